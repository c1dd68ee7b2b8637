import { PasswordResetFormModel } from '../reset_page/reset_page_model';

/**
 * Model of the new-password screen: the reset form without checks. It keeps
 * a visibility flag too, so the password is hidden until the user asks.
 */
export class NewPasswordPageModel extends PasswordResetFormModel {
  override initState(): void {
    this.newPasswordVisibility = false;
  }
}
