// Sign-in, registration, e-mail codes, passwords, last registration step, profile.
import type { FastifyInstance } from 'fastify';

import { authUser, readFields, viewFor, type Context } from '../context';
import { formatDate, parseAppDateTime } from '../dates';
import { acceptedMime } from '../files';
import { ApiError, Problems, fieldsOf, present, unprocessable } from '../http_util';
import { hashPassword, newCode, newToken, verifyPassword } from '../passwords';
import { userRecord } from '../records';
import { GENDERS, checkDateTime, checkPassword, isEmail, parsePhone, roleFrom } from '../rules';
import type { EmailCode, User } from '../store';

/**
 * Fifteen minutes in milliseconds, 15 * 60 * 1000 = 900,000, added to the clock in sendCode to
 * give each code its expiry.
 */
const CODE_LIFETIME_MS = 15 * 60 * 1000;
/** Wrong guesses a code survives; a 4-digit code must not be open to guessing. */
const CODE_ATTEMPTS = 5;

/**
 * Adds the guess count to the stored code. sendCode writes entries of this shape into
 * ctx.store.codes and the readers cast back to it, so an entry put there without attempts would
 * break the comparisons with CODE_ATTEMPTS.
 */
interface PendingCode extends EmailCode {
  /**
   * Wrong guesses so far. sendCode carries the number over to a replacement code while the
   * previous one is still live.
   */
  attempts: number;
}

const TOO_MANY = 'Trop de tentatives avec ce code. Réessayez dans quelques minutes.';

/**
 * Replaces any code held for this address and purpose, so only the newest one works. The refusal
 * comes before anything is written: the old entry, the outbox and the log stay untouched when it
 * throws.
 */
export function sendCode(ctx: Context, user: User, purpose: EmailCode['purpose']): string {
  const key = ctx.store.emailCodeKey(user.email, purpose);
  const previous = ctx.store.codes.get(key) as PendingCode | undefined;
  // The expiry instant itself still counts as live, which matches the strict "<" used in useCode
  // and in the login route.
  const live = previous !== undefined && previous.expiresAt >= Date.now();
  // A new code must not buy new guesses: wrong ones count until the last code has expired.
  if (live && previous.attempts >= CODE_ATTEMPTS) throw unprocessable([TOO_MANY]);
  const code = newCode();
  // The lifetime starts afresh but the count may not. After 3 wrong guesses on a live code, the
  // new one starts at 3 and leaves 2; after an expired code, or none, it starts at 0 and leaves 5.
  const entry: PendingCode = { code, purpose, expiresAt: Date.now() + CODE_LIFETIME_MS, attempts: live ? previous.attempts : 0 };
  ctx.store.codes.set(key, entry);
  ctx.outbox.push({ to: user.email, purpose, code, at: new Date() });
  const what = purpose === 'verify' ? 'Code de confirmation' : 'Code de réinitialisation';
  ctx.log(`[e-mail] ${what} pour ${user.email} : ${code}`);
  return code;
}

/** Checks and consumes a code; the refusal tells the user what to do next. */
function useCode(ctx: Context, email: string, purpose: EmailCode['purpose'], typed: string | undefined): void {
  const key = ctx.store.emailCodeKey(email, purpose);
  const entry = ctx.store.codes.get(key) as PendingCode | undefined;
  // A code that was never sent, was already used or has run out gets the same answer. Deleting the
  // key is harmless when nothing is stored.
  if (!entry || entry.expiresAt < Date.now()) {
    ctx.store.codes.delete(key);
    throw unprocessable(['Ce code a expiré. Demandez un nouveau code.']);
  }
  // Stands before the comparison, so once 5 guesses are spent even the right code is refused until
  // it expires.
  if (entry.attempts >= CODE_ATTEMPTS) throw unprocessable([TOO_MANY]);
  // A missing value is compared as an empty string and counts as a wrong guess. With 4 attempts
  // recorded, one more mistake makes 5 and the user already gets the TOO_MANY text instead of the
  // plain "incorrect" one.
  if ((typed ?? '').trim() !== entry.code) {
    entry.attempts += 1;
    // The spent code stays until it expires, so that asking for another does not reopen the guessing.
    throw unprocessable([entry.attempts >= CODE_ATTEMPTS ? TOO_MANY : 'Le code saisi est incorrect.']);
  }
  // Reached only on a match. Removing the entry makes the code single-use and clears its count, so
  // the next code starts from 0.
  ctx.store.codes.delete(key);
}

/**
 * Finds the cities through the user's calling code. An unknown code gives an empty list, and
 * /api/finalise then refuses whatever city is sent.
 */
const citiesOf = (ctx: Context, user: User) => ctx.store.countryByCode(user.indicatif)?.cities ?? [];

/**
 * Shared first step of the code and reset routes. It returns the stored user object itself, not a
 * form value, so callers can change it directly and use user.email as the key for codes.
 */
function requireKnownEmail(ctx: Context, email: string | undefined): User {
  if (!isEmail(email)) throw unprocessable(['Veuillez saisir une adresse e-mail valide.']);
  const user = ctx.store.userByEmail(email);
  if (!user) throw unprocessable(['Aucun compte ne correspond à cette adresse e-mail.']);
  return user;
}

/**
 * An account moves through these routes in order: register stores the user and sends a code,
 * verify-otp sets emailVerifiedAt, login then issues a token, and finalise, which needs that
 * token, sets finalisedAt. Login reads both dates to decide how far the user has come.
 */
export function registerAccountRoutes(app: FastifyInstance, ctx: Context): void {

  app.post('/api/login', async (request) => {
    const f = fieldsOf(request.body);
    const email = f.text('email') ?? '';
    const password = f.text('password') ?? '';
    const problems = new Problems();
    problems.check(present(email), "L'adresse e-mail est requise.");
    problems.check(present(password), 'Le mot de passe est requis.');
    problems.throwIfAny({ reason: false });
    const user = ctx.store.userByEmail(email);
    // An unknown address and a wrong password share one answer, so the reply does not tell which
    // of the two failed.
    if (!user || !verifyPassword(password, user.passwordHash)) {
      throw new ApiError(401, ['Adresse e-mail ou mot de passe incorrect.'], { reason: false });
    }
    if (!user.emailVerifiedAt) {
      const key = ctx.store.emailCodeKey(user.email, 'verify');
      const current = ctx.store.codes.get(key);
      // Sends a code only when none is live, so repeated logins do not replace the one the user is
      // about to type. It also means sendCode cannot refuse here for spent guesses, since that
      // needs a live code.
      if (!current || current.expiresAt < Date.now()) sendCode(ctx, user, 'verify');
      throw new ApiError(403, ["Votre adresse e-mail n'est pas encore confirmée. Saisissez le code reçu par e-mail."], {
        reason: true,
        message: 'Adresse e-mail non confirmée.',
      });
    }
    const token = newToken();
    // Each login adds a token beside the earlier ones, so one user can hold several sessions at
    // once.
    ctx.store.tokens.set(token, user.id);
    const view = viewFor(ctx, request);
    // An unfinished registration still gets a token, because /api/finalise authenticates the
    // request. Here reason is true and cities are objects numbered from 1 by position, whereas the
    // normal reply has reason false and plain city names.
    if (!user.finalisedAt) {
      return {
        reason: true,
        token,
        message: 'Votre inscription n’est pas terminée : complétez votre profil pour continuer.',
        role: user.role,
        cities: citiesOf(ctx, user).map((name, i) => ({ id: i + 1, name })),
        user: userRecord(view, user),
      };
    }
    return {
      reason: false,
      token,
      message: `Connexion réussie. Bienvenue ${user.firstname} !`,
      role: user.role,
      cities: citiesOf(ctx, user),
      user: userRecord(view, user),
    };
  });

  app.post('/api/register', async (request, reply) => {
    const f = fieldsOf(request.body);
    const problems = new Problems();
    const email = f.text('email');
    // The lookup for a duplicate runs only on a well-formed address, so one bad value yields one
    // message.
    if (!isEmail(email)) problems.add('Veuillez saisir une adresse e-mail valide.');
    else if (ctx.store.userByEmail(email)) problems.add('Cette adresse e-mail est déjà utilisée.');
    // The non-null assertions on country and number further down rely on parsePhone adding a
    // problem whenever it leaves either one unset.
    const { country, number } = parsePhone(ctx.store, problems, f.text('phone'), f.text('country_id'));
    const firstname = (f.text('firstname') ?? '').trim();
    const lastname = (f.text('lastname') ?? '').trim();
    problems.check(present(firstname) && firstname.length >= 2, 'Le prénom doit contenir au moins 2 caractères.');
    problems.check(present(lastname) && lastname.length >= 2, 'Le nom doit contenir au moins 2 caractères.');
    checkPassword(problems, f.text('password'), f.text('password_confirmation'));
    const role = roleFrom(f.text('role'));
    problems.check(role !== undefined, 'Veuillez choisir votre profil : Passager ou Conducteur.');
    // Everything wrong with the form is reported together, and no id is drawn and no user stored
    // before this point.
    problems.throwIfAny();
    // emailVerifiedAt and finalisedAt are left unset, which is what makes login ask for the code
    // and then for the last step. Gender is optional here: an unrecognised value is stored as an
    // empty string, and finalise asks for it again.
    const user: User = {
      id: ctx.store.nextId('user'),
      email: email!.trim(),
      passwordHash: hashPassword(f.text('password')!),
      firstname,
      lastname,
      username: '',
      indicatif: country!.indicatif,
      phoneNumber: number!,
      role: role!,
      gender: GENDERS.includes(f.text('gender') ?? '') ? f.text('gender')! : '',
      npi: '',
      dateOfBirth: '',
      cityName: '',
      balance: 0,
      preferences: { smoking_allowed: false, pet_allowed: false, music_preference: 'none', other_preferences: null, prefered_amount: 25 },
      createdAt: new Date(),
    };
    ctx.store.users.push(user);
    sendCode(ctx, user, 'verify');
    return reply.code(201).send({ message: `Votre compte a été créé. Un code de confirmation a été envoyé à ${user.email}.` });
  });

  app.post('/api/verify-otp', async (request) => {
    const f = fieldsOf(request.body);
    const user = requireKnownEmail(ctx, f.text('email'));
    // Answers a repeated confirmation with success and needs no code, so sending the form twice
    // does no harm.
    if (user.emailVerifiedAt) return { message: 'Votre adresse e-mail est déjà confirmée. Vous pouvez vous connecter.' };
    // A malformed entry is turned away before useCode sees it and so costs no attempt: "123"
    // leaves the count alone, while a wrong "1234" raises it by one.
    if (!/^\d{4}$/.test((f.text('otp') ?? '').trim())) throw unprocessable(['Le code doit contenir 4 chiffres.']);
    useCode(ctx, user.email, 'verify', f.text('otp'));
    // useCode throws on every refusal, so this line runs only after a match.
    user.emailVerifiedAt = new Date();
    return { message: 'Votre adresse e-mail est confirmée. Vous pouvez vous connecter.' };
  });

  app.post('/api/resend-otp', async (request) => {
    const user = requireKnownEmail(ctx, fieldsOf(request.body).text('email'));
    if (user.emailVerifiedAt) throw unprocessable(['Cette adresse e-mail est déjà confirmée. Vous pouvez vous connecter.']);
    sendCode(ctx, user, 'verify');
    return { message: `Un nouveau code a été envoyé à ${user.email}.` };
  });

  app.post('/api/forgot-password', async (request) => {
    const user = requireKnownEmail(ctx, fieldsOf(request.body).text('email'));
    sendCode(ctx, user, 'reset');
    return { message: `Un code de réinitialisation a été envoyé à ${user.email}.` };
  });

  app.put('/api/reset-password', async (request) => {
    const f = fieldsOf(request.body);
    const user = requireKnownEmail(ctx, f.text('email'));
    const problems = new Problems();
    problems.check(/^\d{4}$/.test((f.text('otp') ?? '').trim()), 'Le code doit contenir 4 chiffres.');
    checkPassword(problems, f.text('new_password'), f.text('new_password_confirmation'), 'Le nouveau mot de passe');
    // The new password must pass before useCode runs, since a match consumes the code. In the
    // other order, a rejected password would force the user to ask for a new one.
    problems.throwIfAny();
    useCode(ctx, user.email, 'reset', f.text('otp'));
    user.passwordHash = hashPassword(f.text('new_password')!);
    // A reset means the old password may be known to someone else: end every session.
    for (const [token, id] of ctx.store.tokens) if (id === user.id) ctx.store.tokens.delete(token);
    return { message: 'Votre mot de passe a été réinitialisé. Connectez-vous avec le nouveau.' };
  });

  app.put('/api/change-password', async (request) => {
    // authUser sits inside the try as well, so a refused session also reaches the screen with
    // success: false. Other kinds of error are rethrown unchanged.
    try {
      const user = authUser(ctx, request);
      const f = fieldsOf(request.body);
      const current = f.text('current_password') ?? '';
      if (!present(current) || !verifyPassword(current, user.passwordHash)) {
        throw unprocessable(['Le mot de passe actuel est incorrect.']);
      }
      const problems = new Problems();
      checkPassword(problems, f.text('new_password'), f.text('new_password_confirmation'), 'Le nouveau mot de passe');
      problems.throwIfAny();
      user.passwordHash = hashPassword(f.text('new_password')!);
      return { success: true, message: 'Votre mot de passe a été modifié.' };
    } catch (error) {
      // The screen decides on "success" alone, so every refusal carries it.
      if (error instanceof ApiError) throw new ApiError(error.status, error.errors, { ...error.extra, success: false });
      throw error;
    }
  });

  app.post('/api/finalise', async (request) => {
    const user = authUser(ctx, request);
    // This step can carry files, so the body is read asynchronously with readFields instead of
    // fieldsOf.
    const f = await readFields(request);
    const problems = new Problems();
    const gender = f.text('gender') ?? '';
    problems.check(GENDERS.includes(gender), 'Veuillez sélectionner votre sexe.');
    const npi = (f.text('npi') ?? '').trim();
    // One form field serves both roles: for a driver, npi holds the licence number and is copied
    // into the driver record below.
    const npiLabel = user.role === 'driver' ? 'Le numéro de permis de conduire' : 'Le NPI';
    problems.check(present(npi) && npi.length >= 6 && npi.length <= 20, `${npiLabel} doit contenir entre 6 et 20 caractères.`);
    const birth = checkDateTime(problems, f.text('birth_of_date'), 'Veuillez choisir votre date de naissance.', 'La date de naissance est invalide.');
    const city = (f.text('city_id') ?? '').trim();
    // Despite its name, city_id must hold the city's name: it is compared with the name strings,
    // so the numeric id from the login reply would not match.
    problems.check(citiesOf(ctx, user).includes(city), 'Veuillez choisir votre ville.');
    const expiryText = f.text('expiry_date');
    // The expiry date is optional. Blank text passes and leaves expiry undefined, while text that
    // cannot be parsed also gives undefined but is reported by the check that follows.
    const expiry = present(expiryText) ? parseAppDateTime(expiryText) : undefined;
    problems.check(!present(expiryText) || expiry !== undefined, "La date d'expiration est invalide.");
    const npiFile = f.file('npi_file');
    // Undefined both when no file came and when its type was refused; the next check tells the two
    // apart by looking at npiFile itself.
    const npiMime = npiFile && acceptedMime('pdf', npiFile.name, npiFile.bytes);
    problems.check(!npiFile || npiMime !== undefined, 'Le document doit être un fichier PDF.');
    const avatar = f.file('avatar');
    const avatarMime = avatar && acceptedMime('picture', avatar.name, avatar.bytes);
    problems.check(!avatar || avatarMime !== undefined, 'La photo doit être une image PNG, JPEG ou GIF.');
    problems.throwIfAny();
    // Both files are measured together before the first assignment, so a refusal for lack of room
    // leaves the user as it was.
    ctx.store.files.ensureRoom(user.id, npiFile, avatar);

    user.gender = gender;
    user.npi = npi;
    user.dateOfBirth = formatDate(parseAppDateTime(birth)!);
    user.cityName = city;
    // An omitted expiry date or file keeps the value already stored, which matters when this route
    // is called again.
    if (expiry) user.npiExpiry = formatDate(expiry);
    if (npiFile) user.npiFile = ctx.store.files.add(npiFile.name, npiMime!, npiFile.bytes, user.id);
    if (avatar) user.avatar = ctx.store.files.add(avatar.name, avatarMime!, avatar.bytes, user.id);
    // Must follow the npiFile assignment, because licenceFile reuses that stored file. An existing
    // driver record is kept, so a second call does not overwrite its licence or address.
    if (user.role === 'driver' && !user.driver) {
      user.driver = { licenceNumber: npi, licenceFile: user.npiFile, address: city };
    }
    // Keeps the first completion date when the step is repeated.
    user.finalisedAt ??= new Date();
    return {
      message: 'Votre inscription est terminée.',
      // The screen shows this list as its success text.
      errors: [`Votre inscription est terminée. Bienvenue sur Ruvanto, ${user.firstname} !`],
      user: userRecord(viewFor(ctx, request), user),
    };
  });

  app.put('/api/profile', async (request) => {
    const user = authUser(ctx, request);
    const f = fieldsOf(request.body);
    const problems = new Problems();
    const firstname = (f.text('firstname') ?? '').trim();
    const lastname = (f.text('lastname') ?? '').trim();
    problems.check(present(firstname), 'Le prénom est requis.');
    problems.check(present(lastname), 'Le nom est requis.');
    const email = (f.text('email') ?? '').trim();
    if (!isEmail(email)) problems.add('Veuillez saisir une adresse e-mail valide.');
    else if (ctx.store.users.some((u) => u.id !== user.id && u.email.toLowerCase() === email.toLowerCase())) {
      problems.add('Cette adresse e-mail est déjà utilisée.');
    }
    const { country, number } = parsePhone(ctx.store, problems, f.text('phone'), f.text('country_id'));
    const gender = f.text('gender') ?? '';
    problems.check(GENDERS.includes(gender), 'Veuillez sélectionner votre sexe.');
    const npi = (f.text('npi') ?? '').trim();
    problems.check(present(npi) && npi.length >= 6 && npi.length <= 20, 'Le NPI doit contenir entre 6 et 20 caractères.');
    const city = (f.text('city_id') ?? '').trim();
    // The screen offers one calling code only, so the city is checked against every country.
    problems.check(ctx.store.countries.some((c) => c.cities.includes(city)), 'Veuillez choisir votre ville dans la liste.');
    const username = (f.text('username') ?? '').trim();
    problems.check(username.length <= 40, "Le nom d'utilisateur ne doit pas dépasser 40 caractères.");
    problems.throwIfAny();

    // Changes the stored user in place, after all checks have passed. The literal text "null" in
    // username is treated as no name.
    Object.assign(user, {
      firstname,
      lastname,
      email,
      gender,
      npi,
      cityName: city,
      indicatif: country!.indicatif,
      phoneNumber: number!,
      username: username === 'null' ? '' : username,
    });
    // A missing or blank date leaves the stored one alone.
    const birth = (f.text('date_of_birth') ?? '').trim();
    if (present(birth)) user.dateOfBirth = birth.slice(0, 40);
    // The list belongs to the first country that contains the chosen city, which may differ from
    // the country of the phone number.
    return {
      message: 'Votre profil a été mis à jour.',
      user: userRecord(viewFor(ctx, request), user),
      cities: (ctx.store.countries.find((c) => c.cities.includes(city)) ?? country!).cities,
    };
  });
}
