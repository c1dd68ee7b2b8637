/**
 * FormFieldController: the value holder in which drop-downs, choice chips and
 * radio groups keep their selection. It lives in the screen's model.
 *
 *   const c = new FormFieldController<string>(null);
 *   c.addListener(() => ...);
 *   c.value = 'Passager';   // notifies once; assigning 'Passager' again does not
 *
 * Values compare with `===`, so a new list always notifies, even with the same items.
 */
export type FormFieldListener = () => void;

export class FormFieldController<T> {
  private current: T | null;
  private listeners: FormFieldListener[] = [];
  readonly initialValue: T | null;

  constructor(initialValue: T | null = null) {
    this.initialValue = initialValue;
    this.current = initialValue;
  }

  get value(): T | null {
    return this.current;
  }

  set value(next: T | null) {
    if (next === this.current) return;
    this.current = next;
    // A copy, so a listener that removes itself does not skip the next one.
    for (const listener of [...this.listeners]) listener();
  }

  /** Same as assigning `value`; for code where the linter forbids assigning to a prop. */
  setValue(next: T | null): void {
    this.value = next;
  }

  addListener(listener: FormFieldListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: FormFieldListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  /** Back to the initial value (notifies when it differs). */
  reset(): void {
    this.value = this.initialValue;
  }

  dispose(): void {
    this.listeners = [];
  }
}
