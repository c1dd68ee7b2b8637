/**
 * Form key: groups the text fields of one form so that the submit action can
 * validate them all at once. Messages show only after `validate()`, never
 * while typing (and stay until the next `validate()` or `reset()`).
 *
 *   // model
 *   formKey = new FormKey();
 *   // widget
 *   <ZVForm formKey={model.formKey}>
 *     <ZVTextField controller={...} validator={asValidator(model.emailValidator)} ... />
 *   </ZVForm>
 *   // action
 *   if (!model.formKey.validate()) { safeSetState(); return; }
 *
 * `validate()` is false while the form is not on screen, as nothing could be checked.
 */
import { createContext, useContext, useEffect, type ReactNode } from 'react';

export interface FormFieldRegistration {
  /** Runs the validator, shows or clears the message, tells whether it passed. */
  validate(): boolean;
  /** Clears the message. */
  reset(): void;
}

export class FormKey {
  private fields = new Set<FormFieldRegistration>();
  private mountedForms = 0;

  /** True while a `ZVForm` with this key is on screen. */
  get isMounted(): boolean {
    return this.mountedForms > 0;
  }

  validate(): boolean {
    if (!this.isMounted) return false;
    let valid = true;
    // Every field runs, so every message shows, not only the first.
    for (const field of [...this.fields]) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  reset(): void {
    for (const field of [...this.fields]) field.reset();
  }

  /** @internal used by ZVForm and the fields. */
  attachForm(): () => void {
    this.mountedForms += 1;
    return () => {
      this.mountedForms -= 1;
    };
  }

  /** @internal */
  register(field: FormFieldRegistration): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }
}

const FormContext = createContext<FormKey | null>(null);

export function ZVForm({ formKey, children }: { formKey: FormKey; children?: ReactNode }) {
  useEffect(() => formKey.attachForm(), [formKey]);
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/** The form key of the nearest ZVForm, if any. */
export function useFormKey(): FormKey | null {
  return useContext(FormContext);
}
