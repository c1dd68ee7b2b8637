import type { ZVValidatorFn } from '../../zorvel/zorvel_model';

/**
 * The plain "required" check that many text fields share (vehicle form,
 * become-driver address, reset and password-change fields): no text or an
 * empty text is refused, anything else passes.
 */
export const markTextControllerValidator: ZVValidatorFn = (_context, text) =>
  text == null || text.length === 0 ? 'Ce champs est requis.' : null;
