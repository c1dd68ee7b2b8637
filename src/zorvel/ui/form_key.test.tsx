/*
 * Drives rendered text fields through a FormKey, the way a submit action would. A mounted ZVForm
 * counts itself on the key, and validate() asks the registered fields, giving false when one fails
 * or when no form is mounted. Messages and border colours are read from the rendered tree, typed
 * text from the controller. A validate() that changes what a field draws runs inside act, so the
 * new render is in place before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { asValidator } from '../zorvel_model';
import { FormKey, ZVForm } from './form_key';
import { TextEditingController } from './text_editing_controller';
import { FIELD_ERROR_COLOR, ZVTextField } from './zv_text_field';

const required = (_ctx: unknown, text: string | null | undefined) =>
  !text || text.length < 6 ? 'Ce champs est requis.' : undefined;

function SignInForm({
  formKey,
  email,
  password,
}: {
  formKey: FormKey;
  email: TextEditingController;
  password: TextEditingController;
}) {
  return (
    <ZVForm formKey={formKey}>
      <ZVTextField
        testID="email"
        label="Adresse email"
        controller={email}
        validator={asValidator(required)}
      />
      <ZVTextField
        testID="password"
        label="Mot de passe"
        controller={password}
        validator={asValidator(required)}
        obscureText
      />
    </ZVForm>
  );
}

describe('form key and text field', () => {
  it('shows the messages of every failing field only after validate()', () => {
    const formKey = new FormKey();
    const email = new TextEditingController();
    const password = new TextEditingController();
    render(<SignInForm formKey={formKey} email={email} password={password} />);

    fireEvent.changeText(screen.getByTestId('email'), 'abc');
    expect(screen.queryByText('Ce champs est requis.')).toBeNull();

    let valid = true;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    // One message is for 'abc', the other for the untouched password: validate() carries on after
    // the first failure.
    expect(screen.getAllByText('Ce champs est requis.')).toHaveLength(2);

    // Typing does not re-validate; the next validate() clears what now passes.
    fireEvent.changeText(screen.getByTestId('email'), 'a@b.com');
    expect(screen.getAllByText('Ce champs est requis.')).toHaveLength(2);
    act(() => {
      valid = formKey.validate();
    });
    // The email now passes, but the empty password alone keeps the whole form invalid.
    expect(valid).toBe(false);
    expect(screen.getAllByText('Ce champs est requis.')).toHaveLength(1);
    expect(email.text).toBe('a@b.com');

    fireEvent.changeText(screen.getByTestId('password'), 'secret12');
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Ce champs est requis.')).toBeNull();
  });

  it('is not valid while the form is not on screen', () => {
    const formKey = new FormKey();
    // No ZVForm has attached to the key yet, so validate() returns before it looks at any field.
    expect(formKey.validate()).toBe(false);
    const { unmount } = render(
      <SignInForm
        formKey={formKey}
        email={new TextEditingController('123456')}
        password={new TextEditingController('123456')}
      />,
    );
    // Exactly 6 characters is the shortest text the validator accepts.
    expect(formKey.validate()).toBe(true);
    // Unmounting runs the cleanup returned by attachForm, which takes the count of mounted forms
    // from 1 back to 0.
    unmount();
    expect(formKey.validate()).toBe(false);
  });

  it('a field without validator accepts any text', () => {
    const formKey = new FormKey();
    render(
      <ZVForm formKey={formKey}>
        <ZVTextField label="Nom" validator={asValidator(null)} />
      </ZVForm>,
    );
    expect(formKey.validate()).toBe(true);
  });

  it('draws the error border while a message shows and the primary border while focused', () => {
    const formKey = new FormKey();
    render(
      <ZVForm formKey={formKey}>
        <ZVTextField
          testID="f"
          label="Adresse email"
          validator={asValidator(required)}
          borderColor="#E0E3E7"
          focusedBorderColor="#FFB300"
        />
      </ZVForm>,
    );
    // Looked up anew on each call, so the style checked is that of the latest render.
    const box = () => screen.getByTestId('f-box');
    fireEvent(screen.getByTestId('f'), 'focus');
    expect(box()).toHaveStyle({ borderColor: '#FFB300' });
    act(() => {
      formKey.validate();
    });
    // No blur was sent in between, so the error colour has to win over the focused one.
    expect(box()).toHaveStyle({ borderColor: FIELD_ERROR_COLOR });
  });

  it('shows text assigned to its controller by the model', () => {
    const controller = new TextEditingController('Kossi');
    render(<ZVTextField testID="f" label="Prénom" controller={controller} />);
    expect(screen.getByTestId('f')).toHaveProp('value', 'Kossi');
    // The text changes from outside the field; act lets it re-render before its value is read.
    act(() => controller.setText('Ama'));
    expect(screen.getByTestId('f')).toHaveProp('value', 'Ama');
  });
});
