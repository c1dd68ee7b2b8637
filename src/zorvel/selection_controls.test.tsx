/*
 * Renders four form controls with React Native Testing Library and drives them by presses,
 * controller writes and accessibility actions. The tests then compare what the callback received,
 * what the controller holds, and the roles, states and styles that the rendered tree exposes. The
 * drop-down, chips and radio buttons share their value with the test through a
 * `FormFieldController`, while the count control takes its count as a prop and answers only
 * through its callback. Small builders fill in the props a test does not care about. Each test
 * makes its own controller and mocks, so no selection or call count carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FormFieldController } from './form_field_controller';
import { ChipData, ZorvelChoiceChips, type ChipStyle } from './zorvel_choice_chips';
import { ZorvelCountController } from './zorvel_count_controller';
import { ZorvelDropDown } from './zorvel_drop_down';
import { ZorvelRadioButton } from './zorvel_radio_button';

/**
 * Returns the render result so that a test can unmount the control. `extra` is spread after the
 * fixed props, so a test's labels, hint or line count reach the control unchanged, and an omitted
 * one leaves the control to its own default.
 */
function dropDown(
  controller: FormFieldController<string>,
  onChanged: jest.Mock,
  extra: { optionLabels?: string[]; hintText?: string; labelLines?: number } = {},
) {
  return render(
    <ZorvelDropDown<string>
      testID="dd"
      controller={controller}
      options={['+229', '+228', '+225']}
      onChanged={onChanged}
      textStyle={{ fontSize: 14 }}
      icon={<Text>v</Text>}
      width={120}
      height={50}
      fillColor="#fff"
      borderColor="#ccc"
      borderWidth={2}
      borderRadius={8}
      margin={{ left: 16, right: 16 }}
      {...extra}
    />,
  );
}

describe('ZorvelDropDown', () => {
  // An undefined `labelLines` has to behave like 1, so a screen that does not pass it gets a hint
  // cut after one line.
  it.each([
    [undefined, 1],
    [2, 2],
  ])('lets a long hint take %p line(s) before it is cut', (labelLines, lines) => {
    dropDown(new FormFieldController<string>(null), jest.fn(), { hintText: 'Sélectionnez le véhicule par son immatriculation', labelLines });
    // The test renderer does no text layout, so the limit is checked on the prop handed to the
    // text, not on a visible cut.
    expect(screen.getByTestId('dd-label').props.numberOfLines).toBe(lines);
  });

  it('reports a menu choice once; the selected option again reports nothing', () => {
    const controller = new FormFieldController<string>(null);
    const onChanged = jest.fn();
    dropDown(controller, onChanged, { hintText: 'Indicatif' });
    expect(screen.getByText('Indicatif')).toBeTruthy();

    fireEvent.press(screen.getByTestId('dd'));
    fireEvent.press(screen.getByRole('menuitem', { name: '+228' }));
    // Comparing the whole call list proves both the argument and that there was exactly one
    // report, even though the choice also changes the controller, which the control listens to.
    expect(onChanged.mock.calls).toEqual([['+228']]);
    expect(controller.value).toBe('+228');

    // The second round picks the value the controller already holds. The mock is not reset, so a
    // total of 1 still counts only the first choice.
    fireEvent.press(screen.getByTestId('dd'));
    fireEvent.press(screen.getByRole('menuitem', { name: '+228' }));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('tells the readers whether its menu is open', () => {
    dropDown(new FormFieldController<string>('+229'), jest.fn(), { hintText: 'Indicatif' });
    // The box is looked up by its shown value, so the lookup also proves that the accessible name
    // is the selected option and not the hint. It is a function so that the expanded state is read
    // from the tree as it stands after the press.
    const box = () => screen.getByRole('combobox', { name: '+229' });
    expect(box()).toBeCollapsed();
    fireEvent.press(box());
    expect(box()).toBeExpanded();
  });

  it('reports a value the screen assigns, and stops listening once gone', () => {
    const controller = new FormFieldController<string>(null);
    const onChanged = jest.fn();
    const { unmount } = dropDown(controller, onChanged);
    // The write comes from outside any React event, so `act` is needed to flush the resulting
    // updates before the expectations run.
    act(() => controller.setValue('+225'));
    expect(onChanged).toHaveBeenCalledWith('+225');
    unmount();
    // The controller outlives the control. A listener left behind would keep calling into an
    // unmounted component.
    expect(controller.hasListeners).toBe(false);
  });

  // Labels pair with options by index: '+229' is at 0 and gets 'Bénin', while '+225' is at 2, past
  // the end of a one-label list, and falls back to its own text. '+33' matches no option, so the
  // hint appears.
  it.each([
    ['a value outside the options shows the hint', '+33', { hintText: 'Indicatif' }, 'Indicatif'],
    [
      'labels shorter than the options: the rest shows its own text',
      '+225',
      { optionLabels: ['Bénin'] },
      '+225',
    ],
    ['a label given by position', '+229', { optionLabels: ['Bénin'] }, 'Bénin'],
  ])('%s', (_name, value, extra, shown) => {
    dropDown(new FormFieldController<string>(value), jest.fn(), extra);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

/**
 * Only the background differs between the two styles, so the colour alone tells a test whether a
 * chip is drawn as selected.
 */
const chipStyle = (backgroundColor: string): ChipStyle => ({
  backgroundColor,
  textStyle: { fontSize: 14 },
  iconColor: '#000',
  iconSize: 18,
  elevation: 0,
  borderRadius: 16,
});

function chips(
  controller: FormFieldController<string[]>,
  onChanged: jest.Mock,
  allowsMany: boolean,
  labels: string[],
  initialized?: boolean,
) {
  return render(
    <ZorvelChoiceChips
      options={labels.map((l) => new ChipData(l))}
      controller={controller}
      onChanged={onChanged}
      allowsMany={allowsMany}
      selectedStyle={chipStyle('#FFB300')}
      unselectedStyle={chipStyle('#FFFFFF')}
      wraps
      gap={8}
      alignment="start"
      initialized={initialized}
    />,
  );
}

describe('ZorvelChoiceChips', () => {
  // The callback receives a list even in single choice, and a tap on the selected chip must not
  // empty it.
  it('single choice: a tap on the selected chip keeps it and still reports; another replaces it', () => {
    const controller = new FormFieldController<string[]>(['Ponctuel']);
    const onChanged = jest.fn();
    chips(controller, onChanged, false, ['Régulier', 'Ponctuel']);

    fireEvent.press(screen.getByRole('radio', { name: 'Ponctuel' }));
    expect(onChanged).toHaveBeenLastCalledWith(['Ponctuel']);
    expect(controller.value).toEqual(['Ponctuel']);

    fireEvent.press(screen.getByRole('radio', { name: 'Régulier' }));
    expect(onChanged).toHaveBeenLastCalledWith(['Régulier']);
    expect(screen.getByRole('radio', { name: 'Régulier' })).toHaveStyle({ backgroundColor: '#FFB300' });
    expect(screen.getByRole('radio', { name: 'Ponctuel' })).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });

  // `as const` keeps the roles as literal types, which `getByRole` needs; otherwise they would
  // widen to `string`.
  it.each([
    ['single choice: radio buttons', false, 'radio'],
    ['multi choice: check boxes', true, 'checkbox'],
  ] as const)('tells the readers %s, with the checked state', (_name, allowsMany, role) => {
    chips(new FormFieldController<string[]>(['MAR']), jest.fn(), allowsMany, ['LUN', 'MAR']);
    const chosen = screen.getByRole(role, { name: 'MAR' });
    const other = screen.getByRole(role, { name: 'LUN' });
    expect(chosen).toBeChecked();
    expect(other).not.toBeChecked();
    fireEvent.press(other);
    expect(screen.getByRole(role, { name: 'LUN' })).toBeChecked();
  });

  // The list follows the taps, not the options: MER then LUN gives ['MER', 'LUN'] although LUN is
  // offered first, and tapping MER again leaves ['LUN'].
  it('multi choice keeps the order of the taps and removes a tapped-again label', () => {
    const controller = new FormFieldController<string[]>([]);
    const onChanged = jest.fn();
    chips(controller, onChanged, true, ['LUN', 'MAR', 'MER']);
    fireEvent.press(screen.getByRole('checkbox', { name: 'MER' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'LUN' }));
    expect(onChanged).toHaveBeenLastCalledWith(['MER', 'LUN']);
    fireEvent.press(screen.getByRole('checkbox', { name: 'MER' }));
    expect(onChanged).toHaveBeenLastCalledWith(['LUN']);
    expect(controller.value).toEqual(['LUN']);
  });

  // The expected value nests three deep: the list of calls, each call's arguments, and the
  // selection itself. [[['Régulier']]] is therefore one call with one argument. Nothing is pressed
  // here, so any report comes from mounting alone.
  it.each([
    [
      'reports a non-empty initial selection once when not initialized',
      ['Régulier'],
      false,
      [[['Régulier']]],
    ],
    ['reports nothing for an empty initial selection', [], false, []],
    ['reports nothing when initialized', ['Régulier'], true, []],
  ])('%s', (_name, initial, initialized, calls) => {
    const onChanged = jest.fn();
    chips(
      new FormFieldController<string[]>(initial),
      onChanged,
      false,
      ['Régulier', 'Ponctuel'],
      initialized,
    );
    expect(onChanged.mock.calls).toEqual(calls);
  });

  it('with no value in the controller shows every chip unselected', () => {
    chips(new FormFieldController<string[]>(null), jest.fn(), true, ['LUN', 'MAR']);
    for (const name of ['LUN', 'MAR']) {
      expect(screen.getByRole('checkbox', { name })).toHaveStyle({ backgroundColor: '#FFFFFF' });
    }
  });
});

/**
 * Gives the bare element instead of rendering it, so that the same tree can be passed to
 * `rerender` and update the mounted control in place.
 */
function radioButton(controller: FormFieldController<string>, onChanged: jest.Mock, options: string[]) {
  return (
    <ZorvelRadioButton
      options={options}
      controller={controller}
      onChanged={onChanged}
      textStyle={{ color: '#57636C' }}
      selectedTextStyle={{ color: '#14181B' }}
      radioButtonColor="#FFB300"
      inactiveRadioButtonColor="#57636C"
    />
  );
}

const radio = (controller: FormFieldController<string>, onChanged: jest.Mock, options: string[]) =>
  render(radioButton(controller, onChanged, options));

describe('ZorvelRadioButton', () => {
  it('reports a new choice once, nothing for the chosen one; the mark follows a rebuild', () => {
    const controller = new FormFieldController<string>('Passager');
    const onChanged = jest.fn();
    const view = radio(controller, onChanged, ['Passager', 'Conducteur']);
    fireEvent.press(screen.getByText('Conducteur'));
    expect(onChanged.mock.calls).toEqual([['Conducteur']]);
    fireEvent.press(screen.getByRole('radio', { name: 'Conducteur' }));
    expect(onChanged).toHaveBeenCalledTimes(1);

    // The rebuild passes the same controller, now holding 'Conducteur', so the mark must not fall
    // back to the initial 'Passager'.
    view.rerender(radioButton(controller, onChanged, ['Passager', 'Conducteur']));
    expect(screen.getByRole('radio', { name: 'Conducteur' })).toBeChecked();
    expect(screen.getByText('Conducteur')).toHaveStyle({ color: '#14181B' });
    expect(screen.getByText('Passager')).toHaveStyle({ color: '#57636C' });
  });

  it('lays the options out in a wrapping row of 32-high rows', () => {
    radio(new FormFieldController<string>(null), jest.fn(), ['Passager', 'Conducteur']);
    expect(screen.getByTestId('zv-radio-group')).toHaveStyle({ flexDirection: 'row', flexWrap: 'wrap' });
    expect(screen.getByRole('radio', { name: 'Passager' })).toHaveStyle({ height: 32 });
  });

  // An empty option list is replaced by the single literal '[Option]', and choosing it writes that
  // very text into the controller. `queryByTestId` is used for the missing dot because the `getBy`
  // form would throw.
  it('with no options offers "[Option]"; a value outside the options shows no chosen mark', () => {
    const controller = new FormFieldController<string>('Autre');
    radio(controller, jest.fn(), []);
    expect(screen.queryByTestId('zv-radio-dot')).toBeNull();
    fireEvent.press(screen.getByText('[Option]'));
    expect(controller.value).toBe('[Option]');
  });
});

describe('ZorvelCountController', () => {
  // The columns are title, count, minimum, maximum, step, button and expected report, with
  // undefined meaning no call. The bounds are inclusive: 4995 + 5 = 5000 is accepted, while 100 -
  // 5 = 95 is refused below 100. A count already under the minimum can still climb, 0 + 1 = 1.
  it.each([
    ['at the minimum, minus does nothing', 1, 1, 4, 1, 'Diminuer', undefined],
    ['plus steps up', 1, 1, 4, 1, 'Augmenter', 2],
    ['at the maximum, plus does nothing', 4, 1, 4, 1, 'Augmenter', undefined],
    ['step 5 reaches the maximum', 4995, 100, 5000, 5, 'Augmenter', 5000],
    ['step 5 at the maximum does nothing', 5000, 100, 5000, 5, 'Augmenter', undefined],
    ['step 5 would go below the minimum', 100, 100, 5000, 5, 'Diminuer', undefined],
    ['below the minimum, plus still steps', 0, 1, 4, 1, 'Augmenter', 1],
    ['below the minimum, minus does nothing', 0, 1, 4, 1, 'Diminuer', undefined],
  ])('%s', (_name, count, minimum, maximum, stepSize, button, expected) => {
    const onCountChanged = jest.fn();
    // Slot 0 holds the flag given to the minus builder and slot 1 the one given to the plus
    // builder, each overwritten on every render.
    const enabled: boolean[] = [];
    render(
      <ZorvelCountController
        accessibilityLabel="Places"
        count={count}
        minimum={minimum}
        maximum={maximum}
        stepSize={stepSize}
        onCountChanged={onCountChanged}
        minusBuilder={(e) => {
          enabled[0] = e;
          return <Text>-</Text>;
        }}
        plusBuilder={(e) => {
          enabled[1] = e;
          return <Text>+</Text>;
        }}
        countLabelBuilder={(n) => <Text>{n}</Text>}
        contentPadding={{}}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: button }));
    if (expected === undefined) {
      expect(onCountChanged).not.toHaveBeenCalled();
      // A refused step must also be drawn as disabled, so the flag passed to the builder has to
      // agree with the missing call.
      expect(enabled[button === 'Diminuer' ? 0 : 1]).toBe(false);
    } else {
      expect(onCountChanged).toHaveBeenCalledWith(expected);
    }
  });
});

describe('ZorvelCountController for the screen readers', () => {
  function counter(count: number, onCountChanged: jest.Mock) {
    return render(
      <ZorvelCountController
        accessibilityLabel="Places disponibles"
        count={count}
        minimum={1}
        maximum={4}
        stepSize={1}
        onCountChanged={onCountChanged}
        minusBuilder={() => <Text>-</Text>}
        plusBuilder={() => <Text>+</Text>}
        countLabelBuilder={(n) => <Text>{n}</Text>}
        contentPadding={{}}
      />,
    );
  }

  // Queries again on each use and throws unless exactly one adjustable element bears this name.
  const adjustable = () => screen.getByRole('adjustable', { name: 'Places disponibles' });

  it('is one named adjustable control holding the count and its bounds', () => {
    counter(3, jest.fn());
    expect(adjustable()).toHaveAccessibilityValue({ min: 1, max: 4, now: 3 });
    expect(screen.getByRole('button', { name: 'Diminuer' })).toBeEnabled();
  });

  // These actions reach the control without going through either button, so the bounds must hold
  // on this path too: at 4, increment would give 5 and nothing may be reported.
  it.each([
    ['increment steps up', 2, 'increment', [[3]]],
    ['decrement steps down', 2, 'decrement', [[1]]],
    ['increment at the maximum does nothing', 4, 'increment', []],
    ['decrement at the minimum does nothing', 1, 'decrement', []],
  ])('the readers\' %s', (_name, count, actionName, calls) => {
    const onCountChanged = jest.fn();
    counter(count, onCountChanged);
    fireEvent(adjustable(), 'accessibilityAction', { nativeEvent: { actionName } });
    expect(onCountChanged.mock.calls).toEqual(calls);
  });

  it('marks the refused step as disabled', () => {
    counter(4, jest.fn());
    const plus = screen.getByRole('button', { name: 'Augmenter' });
    expect(plus).toBeDisabled();
  });
});
