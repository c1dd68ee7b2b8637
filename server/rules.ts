// Checks shared by several endpoints.
import { parseAppDateTime } from './dates';
import type { Problems } from './http_util';
import { present } from './http_util';
import type { Country, Store } from './store';

/**
 * Accepts text without spaces that has exactly one @ and, after it, a dot with something on both
 * sides; "a@b" fails for want of the dot.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The test runs on the trimmed text, yet the caller keeps the untrimmed value and has to trim it
 * before storing or comparing.
 */
export const isEmail = (value: string | undefined): value is string => value !== undefined && EMAIL.test(value.trim());

export const GENDERS = ['Masculin', 'Féminin'];

/** Role labels of the registration form and the role names the screens compare with. */
export function roleFrom(value: string | undefined): 'passenger' | 'driver' | undefined {
  switch ((value ?? '').trim().toLowerCase()) {
    case 'passager':
    case 'passenger':
      return 'passenger';
    case 'conducteur':
    case 'driver':
      return 'driver';
    default:
      return undefined;
  }
}

/**
 * Faults are collected in `problems`, not thrown. A missing password stops after one message; a
 * short one with a different confirmation gives two.
 */
export function checkPassword(problems: Problems, password: string | undefined, confirmation: string | undefined, label = 'Le mot de passe'): void {
  if (!present(password)) {
    problems.add(`${label} est requis.`);
    return;
  }
  problems.check(password.length >= 8, `${label} doit contenir au moins 8 caractères.`);
  problems.check(confirmation === password, 'La confirmation ne correspond pas au mot de passe.');
}

/** "+229 97000000" → the calling code and the number, checked against the known countries. */
export function parsePhone(
  store: Store,
  problems: Problems,
  phone: string | undefined,
  countryCode: string | undefined,
): { country?: Country; number?: string } {
  const country = present(countryCode) ? store.countryByCode(countryCode) : undefined;
  if (!country) problems.add("Veuillez choisir l'indicatif de votre pays (+229, +228 ou +225).");
  const text = (phone ?? '').trim();
  // "+229 97 00 00 01" gives the code "+229" and the number "97000001". With no space after the
  // code, the number is empty and is refused below.
  const [code, ...rest] = text.split(/\s+/);
  const number = rest.join('');
  // The code is compared only when the country is known, so an unknown country with a well-formed
  // number still returns that number. Callers must look at `problems`, not just at the result.
  if (!present(phone) || !/^\d{8,10}$/.test(number) || (country && code !== country.indicatif)) {
    problems.add('Le numéro de téléphone doit contenir 8 à 10 chiffres après l’indicatif.');
    return { country };
  }
  return { country, number };
}

/** A required date-time field in the app's text form; its trimmed text when valid. */
export function checkDateTime(problems: Problems, value: string | undefined, missing: string, invalid: string): string | undefined {
  if (!present(value)) {
    problems.add(missing);
    return undefined;
  }
  if (!parseAppDateTime(value)) {
    problems.add(invalid);
    return undefined;
  }
  return value.trim();
}
