// The length and pattern checks of the account forms, at and around their bounds.
import { driverLicenceNumberValidator } from '../become_driver/become_driver_model';
import { eightCharactersValidator } from '../change_password_page/change_password_page_model';
import { chosenGender, lastStepNpiValidator } from '../last_step_page/last_step_page_model';
import { kEmailInvalidMessage, profileEmailValidator, profileNpiValidator, profilePhoneValidator } from './profile_page_model';

/**
 * Builds a text of n letters. Because the texts hold no digits, the rows that pass also show that
 * the identity, phone and licence checks look at length and accept letters.
 */
const x = (n: number) => 'x'.repeat(n);
/**
 * Expected from every check in this file that is given an empty field, whatever its other messages
 * are.
 */
const REQUIRED = 'Ce champs est requis.';

// One suite per entry: each row pairs an input with the exact message wanted, or undefined when
// the text is accepted. Rows sit on both sides of a bound, so a limit moved by one fails. For the
// identity number, 8 letters are too few, 9 and 10 pass, and 11 are too many.
describe.each([
  {
    name: 'last-step identity number',
    check: lastStepNpiValidator,
    cases: [
      [null, REQUIRED],
      ['', REQUIRED],
      [x(8), 'Ce champs doit contenir au moins 9 caractères.'],
      [x(9), undefined],
      [x(10), undefined],
      [x(11), 'Ce champs doit contenir au plus 10 caractères.'],
    ],
  },
  {
    name: 'profile NPI',
    check: profileNpiValidator,
    cases: [
      ['', REQUIRED],
      ['null', 'Ce champs doit contenir au minimum 9 caractères.'],
      [x(8), 'Ce champs doit contenir au minimum 9 caractères.'],
      [x(9), undefined],
      [x(13), undefined],
      [x(14), 'Ce champs doit contenir au maximum 13 caractères.'],
    ],
  },
  {
    name: 'profile phone',
    check: profilePhoneValidator,
    cases: [
      [undefined, REQUIRED],
      [x(7), 'Ce champs doit contenir au minimum 8 caractères.'],
      [x(8), undefined],
      [x(10), undefined],
      [x(11), 'Ce champs doit contenir au maximum 10 caractères.'],
    ],
  },
  {
    name: 'licence number',
    check: driverLicenceNumberValidator,
    cases: [
      ['', REQUIRED],
      [x(7), 'Ce champs doit contenir au moins 8 caractères.'],
      [x(8), undefined],
      [x(13), undefined],
      [x(14), 'Ce champs doit contenir au plus 13 caractères.'],
    ],
  },
  {
    name: 'current password / confirmation',
    check: eightCharactersValidator,
    cases: [
      ['', REQUIRED],
      [x(7), 'Ce champs doit contenir 8 caractères.'],
      [x(8), undefined],
      // Counted as typed: blanks are characters.
      ['  pass  ', undefined],
    ],
  },
] as const)('$name', ({ check, cases }) => {
  // The const assertion gives every entry its own readonly tuple type; the cast widens them to one
  // row shape that it.each can take.
  it.each(cases as unknown as [string | null | undefined, string | undefined][])('%p -> %p', (text, message) => {
    // Compared strictly, so an accepted text must give undefined; a validator returning null would
    // fail here.
    expect(check(text)).toBe(message);
  });
});

// Double dots pass only inside a quoted local part, and a bracketed IPv4 address may stand for the
// domain.
describe('profile e-mail pattern', () => {
  it.each([
    'awa@ruvanto.test',
    'Awa.Houngbo@Ruvanto.TEST',
    "o'neil+tag@sub.example.org",
    '"john..doe"@example.com',
    'user@[192.168.0.1]',
  ])('accepts %s', (text) => {
    expect(profileEmailValidator(text)).toBeUndefined();
  });

  // The trailing blank shows that the text is not trimmed before matching. In a bracketed address,
  // a number with a leading zero (01) or above 255 (256) is refused.
  it.each([
    'null',
    'awa.ruvanto.test',
    'john..doe@example.com',
    '.awa@example.com',
    'awa@example.com ',
    'awa@-example.com',
    'user@[192.168.01.1]',
    'user@[256.1.1.1]',
  ])('refuses %s', (text) => {
    expect(profileEmailValidator(text)).toBe(kEmailInvalidMessage);
  });

  // Emptiness is reported as a missing value, not as a malformed address.
  it('asks for an address when empty', () => {
    expect(profileEmailValidator('')).toBe(REQUIRED);
  });
});

describe('last-step gender choice', () => {
  // The drop-down's prompt text counts as no choice, just like undefined.
  it.each([
    [undefined, undefined],
    ['Sélectionner le sexe', undefined],
    ['Masculin', 'Masculin'],
    ['Féminin', 'Féminin'],
  ])('%p -> %p', (value, gender) => {
    expect(chosenGender(value)).toBe(gender);
  });
});
