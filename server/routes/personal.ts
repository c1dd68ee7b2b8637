// Countries, support chat, driver profile, preferences, role switch, reviews, wallet, news.
import type { FastifyInstance } from 'fastify';

import { authUser, readFields, viewFor, type Context } from '../context';
import { formatDateTime } from '../dates';
import { acceptedMime, fileUrl } from '../files';
import { ApiError, Problems, fieldsOf, parseInteger, present, unprocessable } from '../http_util';
import { MAX_PRICE_PER_KM } from '../pricing';
import { messagesRecord, userRecord } from '../records';
import { roleFrom } from '../rules';

/**
 * Accepted values, compared exactly and with case. The default given at registration, "none", is
 * one of them.
 */
const MUSIC = ['none', 'soft', 'loud', 'all'];
/**
 * Largest single top-up in XOF, itself allowed.
 */
const MAX_TOP_UP = 1_000_000;

/**
 * Has three outcomes, so that a missing or unreadable answer is not mistaken for "no": " TRUE "
 * and "1" give true, "0" gives false, and "yes" or nothing gives undefined, which the preferences
 * route reports.
 */
function parseFlag(value: string | undefined): boolean | undefined {
  switch ((value ?? '').trim().toLowerCase()) {
    case 'true':
    case '1':
      return true;
    case 'false':
    case '0':
      return false;
    default:
      return undefined;
  }
}

export function registerPersonalRoutes(app: FastifyInstance, ctx: Context): void {

  // Needs no session, since registration asks for a country before the user has a token.
  app.get('/api/countries', async () => ({
    data: ctx.store.countries.map((c) => ({ id: c.id, name: c.name, indicatif: c.indicatif, code: c.code, cities: c.cities })),
  }));

  app.get('/api/conversations/messages', async (request) => {
    const user = authUser(ctx, request);
    return { messages: messagesRecord(viewFor(ctx, request), user.id) };
  });

  app.post('/api/conversations/message', async (request, reply) => {
    const user = authUser(ctx, request);
    const f = await readFields(request);
    const text = (f.text('message') ?? '').trim();
    const image = f.file('image');
    const mime = image && acceptedMime('picture', image.name, image.bytes);
    // An attachment of the wrong type is refused even when there is text, rather than dropped
    // while the text is sent.
    if (image && !mime) throw unprocessable(['La pièce jointe doit être une image PNG, JPEG ou GIF.']);
    // Either part is enough on its own. Text was trimmed first, so a message of spaces without an
    // image counts as empty.
    if (!text && !image) throw unprocessable(['Le message est vide.']);
    if (text.length > 2000) throw unprocessable(['Le message ne doit pas dépasser 2000 caractères.']);
    // Checked before the push, so a full store leaves no half-made message behind.
    ctx.store.files.ensureRoom(user.id, image);
    ctx.store.messages.push({
      id: ctx.store.nextId('message'),
      userId: user.id,
      fromSupport: false,
      text: text || null,
      image: image ? ctx.store.files.add(image.name, mime!, image.bytes, user.id) : undefined,
      createdAt: new Date(),
    });
    // Returns the conversation rebuilt after the push, in the same form as the GET route.
    return reply.code(201).send({ messages: messagesRecord(viewFor(ctx, request), user.id) });
  });

  app.post('/api/users/become-driver', async (request) => {
    const user = authUser(ctx, request);
    const f = await readFields(request);
    const problems = new Problems();
    const licence = (f.text('driver_licence_number') ?? '').trim();
    problems.check(licence.length >= 8 && licence.length <= 13, 'Le numéro de permis doit contenir entre 8 et 13 caractères.');
    const file = f.file('driver_licence_file');
    const mime = file && acceptedMime('pdf', file.name, file.bytes);
    // A missing file and a file of the wrong type get different messages, and never both. After
    // throwIfAny, file and mime are therefore both set, which the assertions below depend on.
    if (!file) problems.add('Veuillez joindre votre permis de conduire (PDF).');
    else problems.check(mime !== undefined, 'Le permis de conduire doit être un fichier PDF.');
    const address = (f.text('address') ?? '').trim();
    problems.check(present(address), "L'adresse est requise.");
    problems.throwIfAny();
    ctx.store.files.ensureRoom(user.id, file);
    // Replaces the whole driver record, so calling again with a new licence also updates an
    // existing driver. The role changes only once the file is stored.
    user.driver = { licenceNumber: licence, licenceFile: ctx.store.files.add(file!.name, mime!, file!.bytes, user.id), address };
    user.role = 'driver';
    return { message: 'Vous êtes maintenant conducteur. Ajoutez un véhicule pour publier vos trajets.', user: userRecord(viewFor(ctx, request), user) };
  });

  app.post('/api/users/wishes', async (request) => {
    const user = authUser(ctx, request);
    const f = fieldsOf(request.body);
    const problems = new Problems();
    const smoking = parseFlag(f.text('smoking_allowed'));
    const pets = parseFlag(f.text('pet_allowed'));
    problems.check(smoking !== undefined, 'Indiquez si vous acceptez que l’on fume.');
    problems.check(pets !== undefined, 'Indiquez si vous acceptez les animaux.');
    const music = (f.text('music_preference') ?? '').trim();
    problems.check(MUSIC.includes(music), 'Veuillez choisir une préférence musicale.');
    const amountText = f.text('prefered_amount');
    // Stays undefined for a blank price and for one that is not a whole number. The check below
    // lets the first through, and the stored price is then kept; it refuses the second.
    const amount = present(amountText) ? parseInteger(amountText) : undefined;
    problems.check(
      !present(amountText) || (amount !== undefined && amount > 0 && amount <= MAX_PRICE_PER_KM),
      `Le prix au kilomètre doit être un nombre entier de 1 à ${MAX_PRICE_PER_KM} XOF.`,
    );
    const other = (f.text('other_preferences') ?? '').trim();
    problems.check(other.length <= 500, 'Vos autres préférences ne doivent pas dépasser 500 caractères.');
    problems.throwIfAny();
    // Builds a new object in which only the price can fall back to its old value. Empty text or
    // the literal "null" in other_preferences is stored as null.
    user.preferences = {
      smoking_allowed: smoking!,
      pet_allowed: pets!,
      music_preference: music,
      other_preferences: other && other !== 'null' ? other : null,
      prefered_amount: amount ?? user.preferences.prefered_amount,
    };
    // Sends a copy, so the reply does not share the stored object.
    return { message: 'Vos préférences ont été enregistrées.', data: { ...user.preferences } };
  });

  app.post('/api/users/change-role', async (request) => {
    const user = authUser(ctx, request);
    // The form names the role being left, not the one wanted: a passenger who wants to drive sends
    // the passenger role.
    const leaving = roleFrom(fieldsOf(request.body).text('role'));
    if (!leaving) throw unprocessable(['Le rôle indiqué est inconnu.']);
    // Guards against a repeated request. Once a passenger has become a driver, the same form no
    // longer matches the stored role and gets a 400 instead of switching back.
    if (leaving !== user.role) {
      throw new ApiError(400, ['Votre rôle a déjà changé. Revenez à l’accueil puis réessayez.'], { message: 'Changement de rôle refusé.' });
    }
    // Without a driver record the role stays as it is. This is a normal reply, not an error
    // status, and is_driver_set tells the screen to ask for the licence first.
    if (leaving === 'passenger' && !user.driver) {
      return {
        is_driver_set: false,
        message: 'Vous n’avez pas encore de profil conducteur.',
        errors: ['Renseignez votre permis de conduire et votre adresse pour devenir conducteur.'],
      };
    }
    user.role = leaving === 'passenger' ? 'driver' : 'passenger';
    return {
      is_driver_set: true,
      message: user.role === 'driver' ? 'Vous êtes passé en mode conducteur.' : 'Vous êtes passé en mode passager.',
      errors: [],
      user: userRecord(viewFor(ctx, request), user),
    };
  });

  app.get('/api/users/notices', async (request) => {
    const user = authUser(ctx, request);
    const view = viewFor(ctx, request);
    const notices: { id: string; rating: number; comment: string; created_at: string; author: string | null; author_avatar: string | null }[] = [];
    const author = (id: number) => ctx.store.user(id);
    for (const b of ctx.store.bookings) {
      const ride = ctx.store.ride(b.rideId);
      // Picks the review written by the other side. If the user was the passenger, that is
      // byDriver; if the user drove the ride, byPassenger; for anyone else's booking, null, and
      // the loop moves on.
      const received = b.passengerId === user.id ? b.byDriver : ride?.driverId === user.id ? b.byPassenger : null;
      if (!received || !ride) continue;
      const from = author(b.passengerId === user.id ? ride.driverId : b.passengerId);
      // Bookings and reviews are numbered separately, so the letter keeps booking 3 ("b3") apart
      // from review 3 ("r3") in the merged list.
      notices.push({
        id: `b${b.id}`,
        rating: received.rating,
        comment: received.comment,
        created_at: formatDateTime(received.at),
        author: from ? `${from.firstname} ${from.lastname}` : null,
        author_avatar: fileUrl(view.origin, from?.avatar),
      });
    }
    for (const r of ctx.store.reviews.filter((x) => x.toUserId === user.id)) {
      const from = author(r.fromUserId);
      notices.push({
        id: `r${r.id}`,
        rating: r.rating,
        comment: r.comment,
        created_at: formatDateTime(r.createdAt),
        author: from ? `${from.firstname} ${from.lastname}` : null,
        author_avatar: fileUrl(view.origin, from?.avatar),
      });
    }
    // Compares formatted text, so newest-first holds only while formatDateTime writes fixed-width
    // dates with the largest unit first.
    notices.sort((a, b) => b.created_at.localeCompare(a.created_at));
    return { data: notices };
  });

  app.post('/api/payments/recharge-balance', async (request) => {
    const user = authUser(ctx, request);
    const f = fieldsOf(request.body);
    const problems = new Problems();
    const mode = (f.text('mode') ?? '').trim().toUpperCase();
    problems.check(mode === 'MTN' || mode === 'MOOV', 'Veuillez choisir le mode de paiement : MTN ou MOOV.');
    const phone = (f.text('phoneNumber') ?? '').replace(/\s+/g, '');
    // Spaces are gone by now, so the prefix can be matched directly. With a calling code of "229",
    // "229 97 00 00 00" leaves "97000000", whose 8 digits pass the check below.
    const country = ctx.store.countries.find((c) => phone.startsWith(c.indicatif));
    problems.check(
      country !== undefined && /^\d{8,10}$/.test(phone.slice(country.indicatif.length)),
      'Le numéro Mobile Money doit commencer par l’indicatif et contenir 8 à 10 chiffres.',
    );
    const amount = parseInteger(f.text('amount'));
    // One message per mistake: blank, then not a positive whole number, then out of range. So 99
    // is refused, while 100 and 1,000,000 are accepted.
    if (!present(f.text('amount'))) problems.add('Le montant est requis.');
    else if (amount === undefined || amount <= 0) problems.add('Le montant doit être un nombre entier positif, en XOF.');
    else problems.check(amount >= 100 && amount <= MAX_TOP_UP, 'Le montant doit être compris entre 100 et 1 000 000 XOF.');
    problems.throwIfAny();
    // The stand-in approves Mobile Money at once.
    user.balance += amount!;
    // Records the same amount that was just added to the balance; a change to one must be made to
    // the other.
    ctx.store.payments.push({ id: ctx.store.nextId('payment'), userId: user.id, mode, phoneNumber: phone, amount: amount!, createdAt: new Date() });
    return { message: `Votre portefeuille a été rechargé de ${amount} XOF.`, user: userRecord(viewFor(ctx, request), user) };
  });

  app.get('/api/actualities/index', async (request) => {
    // Called only for its refusal: the news is the same for every user, but a session is required.
    authUser(ctx, request);
    const view = viewFor(ctx, request);
    // Sorts a copy, because sort works in place and would otherwise reorder the store's own list.
    return {
      data: [...ctx.store.news]
        .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
        .map((n) => ({ id: n.id, titre: n.titre, description: n.description, image_url: fileUrl(view.origin, n.image), created_at: formatDateTime(n.createdAt) })),
    };
  });
}
