/*
 * Pins down when a FormFieldController calls its listeners: on a real change only, in the order
 * they were added, and no longer once removed. The listeners read the value back from the
 * controller, since they receive no argument.
 */
import { FormFieldController } from './form_field_controller';

describe('FormFieldController', () => {
  it('notifies once per change, in the order listeners were added; an equal text does not notify', () => {
    const c = new FormFieldController<string>(null);
    const calls: string[] = [];
    c.addListener(() => calls.push(`a:${c.value}`));
    c.addListener(() => calls.push(`b:${c.value}`));
    c.value = 'Passager';
    c.value = 'Passager';
    expect(calls).toEqual(['a:Passager', 'b:Passager']);
  });

  it('compares lists by identity: a new list with the same items notifies again', () => {
    const c = new FormFieldController<string[]>(['LUN']);
    const listener = jest.fn();
    c.addListener(listener);
    c.value = ['LUN'];
    // This literal is another new array, so === fails again and the second call follows.
    c.value = ['LUN'];
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('stops notifying a removed listener', () => {
    const c = new FormFieldController<number>(1);
    const listener = jest.fn();
    c.addListener(listener);
    c.removeListener(listener);
    c.value = 2;
    expect(listener).not.toHaveBeenCalled();
  });
});
