/** The payment-mode radio buttons of the booking forms, in the theme's colours. */
import type { FormFieldController } from '../../zorvel/form_field_controller';
import { ZorvelRadioButton } from '../../zorvel/zorvel_radio_button';
import { useZorvelTheme } from '../../zorvel/zorvel_theme';

export function PaymentModeChoice({
  modes,
  controller,
  onChanged,
}: {
  modes: readonly string[];
  /**
   * This component keeps no state of its own: the caller owns the controller and hands it in.
   * `onChanged` carries no argument, so a caller that needs the new choice has to look for it
   * outside the callback.
   */
  controller: FormFieldController<string>;
  onChanged: () => void;
}) {
  const theme = useZorvelTheme();
  return (
    <ZorvelRadioButton
      options={modes}
      controller={controller}
      onChanged={onChanged}
      textStyle={theme.labelMedium}
      selectedTextStyle={theme.bodyMedium}
      radioButtonColor={theme.primary}
      inactiveRadioButtonColor={theme.secondaryText}
    />
  );
}
