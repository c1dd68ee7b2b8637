// Demo data: enough for every screen to show something on a fresh start.
import { formatDate, formatDateTime } from './dates';
import { makePdf, makePng, type StoredFile } from './files';
import { GAZETTEER, findTown, type GazetteerPlace } from './gazetteer';
import { hashPassword } from './passwords';
import { distanceKm, seatPrice } from './pricing';
import type { Booking, Place, Preferences, Ride, Role, Store, User, Vehicle } from './store';

/** The documented demo accounts (the README quotes them). */
export const DEMO_ACCOUNTS = {
  passenger: { email: 'awa.passagere@ruvanto.test', password: 'Passager2025!' },
  driver: { email: 'koffi.conducteur@ruvanto.test', password: 'Conducteur2025!' },
  /** E-mail confirmed, last registration step not done yet. */
  unfinished: { email: 'nouveau.inscrit@ruvanto.test', password: 'Inscrit2025!' },
  /** E-mail not confirmed yet. */
  unconfirmed: { email: 'attente.code@ruvanto.test', password: 'Attente2025!' },
} as const;

const DAY = 24 * 3600 * 1000;

/**
 * Moves by whole 24-hour steps, then sets the clock in the server's local time zone. `at(1, 7,
 * 30)` is tomorrow at 07:30 and `at(-5, 8)` is five days ago at 08:00, so the demo dates stay
 * relative to the moment of seeding.
 */
function at(daysFromNow: number, hour: number, minute = 0): Date {
  const d = new Date(Date.now() + daysFromNow * DAY);
  d.setHours(hour, minute, 0, 0);
  return d;
}

/**
 * `over` is spread last, so the given fields win and the others keep these defaults. Aya passes an
 * amount of 15 and 'loud', and still gets no smoking and no pets.
 */
const prefs = (over: Partial<Preferences> = {}): Preferences => ({
  smoking_allowed: false,
  pet_allowed: false,
  music_preference: 'soft',
  other_preferences: null,
  prefered_amount: 25,
  ...over,
});

/**
 * Throws on a name the gazetteer lacks, so a mistyped town stops the seeding at once and no ride
 * is built on an undefined place.
 */
function town(name: string): GazetteerPlace {
  const place = findTown(name);
  if (!place) throw new Error(`unknown seed town ${name}`);
  return place;
}

const placeOf = (p: GazetteerPlace): Place => ({ lat: p.lat, lng: p.lng, name: p.name });

/**
 * Fills the store it is given by appending, so it expects an empty one; a second run on the same
 * store would add the accounts and rides again. The order matters: vehicles need their owners'
 * ids, rides need drivers and vehicles, bookings need rides and lower their free seats, and the
 * wallet deduction at the end needs the finished bookings.
 */
export function seed(store: Store): void {
  const png = (name: string, top: number, bottom: number) => store.files.add(name, 'image/png', makePng(96, 96, top, bottom));
  const pdf = (name: string, lines: string[]) => store.files.add(name, 'application/pdf', makePdf(lines));

  // Countries and their towns, from the gazetteer.
  const countries: [string, string, string][] = [
    ['Bénin', '+229', 'BJ'],
    ['Togo', '+228', 'TG'],
    ["Côte d'Ivoire", '+225', 'CI'],
  ];
  // Ids come from the position in the list, 1 to 3, and not from `nextId`. The cities are the
  // gazetteer places of that country typed as a locality; the calling code is what `countryByCode`
  // later searches for.
  store.countries = countries.map(([name, indicatif, code], i) => ({
    id: i + 1,
    name,
    indicatif,
    code,
    cities: GAZETTEER.filter((p) => p.countryCode === code && p.types.includes('locality')).map((p) => p.name),
  }));
  store.vehicleTypes = ['Berline', 'Citadine', 'SUV', 'Monospace', 'Minibus', 'Pick-up'].map((label, i) => ({ id: i + 1, label }));
  store.documentTypes = ['Assurance', 'Visite technique', 'Vignette', 'Carte de transport'].map((label, i) => ({ id: i + 1, label }));

  const addUser = (u: {
    email: string;
    password: string;
    firstname: string;
    lastname: string;
    indicatif: string;
    phone: string;
    role: Role;
    gender: string;
    city: string;
    balance: number;
    avatar?: StoredFile;
    verified?: boolean;
    finalised?: boolean;
    driver?: boolean;
    preferences?: Partial<Preferences>;
    createdDaysAgo: number;
  }): User => {
    // One timestamp serves as creation, e-mail confirmation and completion date, so the three
    // agree on a finished account.
    const created = at(-u.createdDaysAgo, 10);
    // `verified` and `finalised` count as true unless they are explicitly false, and completion
    // needs both. In the username, NFD splits an accented letter into base letter and accent, so
    // the filter drops just the accent. The npi for 120 days is 1000000000 + 950280 =
    // "1000950280"; a driver's is cut to nine digits after "PC", so 300 days give "PC100237570".
    // The birth date uses the remainder by 12: 200 days leave 8, hence 10 September 1982, as
    // months count from zero.
    const user: User = {
      id: store.nextId('user'),
      email: u.email,
      passwordHash: hashPassword(u.password),
      firstname: u.firstname,
      lastname: u.lastname,
      username: `${u.firstname}.${u.lastname}`.toLowerCase().normalize('NFD').replace(/[^a-z.]/g, ''),
      indicatif: u.indicatif,
      phoneNumber: u.phone,
      role: u.role,
      gender: u.finalised === false ? '' : u.gender,
      npi: u.finalised === false ? '' : `${u.driver ? 'PC' : ''}${String(1000000000 + u.createdDaysAgo * 7919).slice(0, u.driver ? 9 : 10)}`,
      dateOfBirth: u.finalised === false ? '' : formatDate(new Date(1990 - (u.createdDaysAgo % 12), u.createdDaysAgo % 12, 10)),
      cityName: u.city,
      avatar: u.avatar,
      emailVerifiedAt: u.verified === false ? undefined : created,
      finalisedAt: u.finalised === false || u.verified === false ? undefined : created,
      balance: u.balance,
      preferences: prefs(u.preferences),
      createdAt: created,
    };
    // Runs after the user object exists because the licence number is built from its id: Koffi,
    // the second user, gets BJ20190002. The same number is printed in the PDF.
    if (u.driver) {
      user.driver = {
        licenceNumber: `BJ${String(20190000 + user.id)}`,
        licenceFile: pdf('permis.pdf', ['Permis de conduire', `${u.firstname} ${u.lastname}`, `N. BJ${20190000 + user.id}`]),
        address: `Quartier Haie Vive, ${u.city}`,
      };
    }
    store.users.push(user);
    return user;
  };

  // The spread supplies the e-mail and password, so the seeded account and the exported demo
  // credentials cannot drift apart.
  const awa = addUser({
    ...DEMO_ACCOUNTS.passenger,
    firstname: 'Awa',
    lastname: 'Houngbo',
    indicatif: '+229',
    phone: '97000001',
    role: 'passenger',
    gender: 'Féminin',
    city: 'Cotonou',
    balance: 15000,
    avatar: png('awa.png', 0xf4a261, 0xe76f51),
    preferences: { music_preference: 'soft', other_preferences: 'Je voyage souvent avec un petit sac.' },
    createdDaysAgo: 120,
  });
  const koffi = addUser({
    ...DEMO_ACCOUNTS.driver,
    firstname: 'Koffi',
    lastname: 'Mensah',
    indicatif: '+229',
    phone: '96000002',
    role: 'driver',
    gender: 'Masculin',
    city: 'Cotonou',
    balance: 25000,
    avatar: png('koffi.png', 0x2a9d8f, 0x264653),
    driver: true,
    preferences: { music_preference: 'all', smoking_allowed: false, pet_allowed: true, prefered_amount: 25 },
    createdDaysAgo: 300,
  });
  // The tests sign in with this literal address and password, so a change here has to be made
  // there too. The balance of 8000 is the figure before the held booking amount is taken off at
  // the end.
  const yao = addUser({
    email: 'yao.agbeko@ruvanto.test',
    password: 'Yao-Agbeko-2025',
    firstname: 'Yao',
    lastname: 'Agbeko',
    indicatif: '+228',
    phone: '90000003',
    role: 'passenger',
    gender: 'Masculin',
    city: 'Lomé',
    balance: 8000,
    avatar: png('yao.png', 0x8ecae6, 0x219ebc),
    createdDaysAgo: 60,
  });
  // Her amount of 15, against the default of 25, goes into `seatPrice` for each of her rides.
  const aya = addUser({
    email: 'aya.kouassi@ruvanto.test',
    password: 'Aya-Kouassi-2025',
    firstname: 'Aya',
    lastname: 'Kouassi',
    indicatif: '+225',
    phone: '0700000004',
    role: 'driver',
    gender: 'Féminin',
    city: 'Abidjan',
    balance: 40000,
    avatar: png('aya.png', 0xcdb4db, 0x7b2cbf),
    driver: true,
    preferences: { prefered_amount: 15, music_preference: 'loud' },
    createdDaysAgo: 200,
  });
  // `verified` is left out, so the e-mail counts as confirmed, while `finalised: false` blanks the
  // gender, npi and birth date and leaves `finalisedAt` unset.
  addUser({
    ...DEMO_ACCOUNTS.unfinished,
    firstname: 'Nouvel',
    lastname: 'Inscrit',
    indicatif: '+229',
    phone: '95000005',
    role: 'passenger',
    gender: '',
    city: '',
    balance: 0,
    finalised: false,
    createdDaysAgo: 1,
  });
  // Both flags are false: neither date is set, and signing in has to lead to the e-mail code
  // first.
  addUser({
    ...DEMO_ACCOUNTS.unconfirmed,
    firstname: 'Compte',
    lastname: 'Attente',
    indicatif: '+228',
    phone: '91000006',
    role: 'passenger',
    gender: '',
    city: '',
    balance: 0,
    verified: false,
    finalised: false,
    createdDaysAgo: 0,
  });

  // The `Omit` type keeps callers from passing an id, owner or documents, which are set here. The
  // vehicle is created with an empty list first because the document numbers are derived from its
  // id.
  const addVehicle = (owner: User, v: Omit<Vehicle, 'id' | 'ownerId' | 'documents' | 'createdAt'>, docs: [string, string, string][]) => {
    const vehicle: Vehicle = { ...v, id: store.nextId('vehicle'), ownerId: owner.id, documents: [], createdAt: at(-90, 9) };
    // Vehicle 1 gives 1000 + 17 = 1017, so its insurance is numbered "ASS-1017". An empty reason
    // becomes null, the expiry is midnight 365 days ahead in the app's text form, and "Visite
    // technique" is filed as visite_technique.pdf.
    vehicle.documents = docs.map(([typeLabel, status, apiReason]) => ({
      id: store.nextId('document'),
      typeLabel,
      number: `${typeLabel.slice(0, 3).toUpperCase()}-${1000 + vehicle.id * 17}`,
      expiryDate: formatDateTime(at(365, 0)),
      status,
      apiReason: apiReason || null,
      paper: pdf(`${typeLabel.toLowerCase().replace(/\s+/g, '_')}.pdf`, [typeLabel, v.licencePlate]),
    }));
    store.vehicles.push(vehicle);
    return vehicle;
  };

  // Carries one document in each of three states, the rejected one with its reason. The ownership
  // test takes the first vehicle listed for Koffi and expects the mark Toyota and at least one
  // document, so this one should stay first.
  const corolla = addVehicle(
    koffi,
    {
      licencePlate: 'AB1234RB',
      mark: 'Toyota',
      model: 'Corolla',
      year: '2017',
      seats: 4,
      color: 'Gris',
      typeLabel: 'Berline',
      isActive: true,
      mainImage: png('corolla.png', 0xadb5bd, 0x495057),
      logbook: pdf('carte_grise.pdf', ['Carte grise', 'AB1234RB', 'Toyota Corolla 2017']),
    },
    [
      ['Assurance', 'Validé', ''],
      ['Visite technique', 'En cours', ''],
      ['Vignette', 'Rejeté', 'Le document est illisible.'],
    ],
  );
  // An inactive vehicle with no documents. The result is dropped because no ride uses it.
  addVehicle(
    koffi,
    {
      licencePlate: 'CD5678RB',
      mark: 'Hyundai',
      model: 'Tucson',
      year: '2020',
      seats: 4,
      color: 'Bleu',
      typeLabel: 'SUV',
      isActive: false,
      mainImage: png('tucson.png', 0x90e0ef, 0x0077b6),
      logbook: pdf('carte_grise.pdf', ['Carte grise', 'CD5678RB', 'Hyundai Tucson 2020']),
    },
    [],
  );
  const hiace = addVehicle(
    aya,
    {
      licencePlate: '1234AB01',
      mark: 'Toyota',
      model: 'Hiace',
      year: '2015',
      seats: 8,
      color: 'Blanc',
      typeLabel: 'Minibus',
      isActive: true,
      mainImage: png('hiace.png', 0xf8f9fa, 0xced4da),
      logbook: pdf('carte_grise.pdf', ['Carte grise', '1234AB01', 'Toyota Hiace 2015']),
    },
    [['Assurance', 'Validé', '']],
  );

  // The default for `opts` applies only when the argument is left out altogether; an object passed
  // in must bring its own `seats`.
  const addRide = (
    driver: User,
    vehicle: Vehicle,
    from: GazetteerPlace,
    to: GazetteerPlace,
    departure: Date,
    opts: { seats: number; type?: Ride['type']; days?: string[]; back?: Date } = { seats: 4 },
  ): Ride => {
    const km = distanceKm(from, to);
    // The price is worked out once from the distance and the driver's current amount, so a later
    // change of preferences does not touch it. Free seats start equal to the seats offered, and
    // `book` lowers them. Times are kept as text, with a null return for a one-way ride.
    const ride: Ride = {
      id: store.nextId('ride'),
      driverId: driver.id,
      vehicleId: vehicle.id,
      type: opts.type ?? 'punctual',
      days: opts.days ?? [],
      departureTime: formatDateTime(departure),
      returnTime: opts.back ? formatDateTime(opts.back) : null,
      start: placeOf(from),
      end: placeOf(to),
      seats: opts.seats,
      availableSeats: opts.seats,
      pricePerSeat: seatPrice(km, driver.preferences.prefered_amount),
      distanceKm: km,
      isNearby: true,
      createdAt: at(-10, 8),
    };
    store.rides.push(ride);
    return ride;
  };

  const cotonou = town('Cotonou');
  const rCotonouPortoNovo = addRide(koffi, corolla, cotonou, town('Porto-Novo'), at(1, 7, 30), { seats: 4 });
  // Leaves today at 23:30, so it is still ahead for nearly the whole day of the seeding, and
  // returns three days later at 17:00.
  const rCotonouLome = addRide(koffi, corolla, cotonou, town('Lomé'), at(0, 23, 30), {
    seats: 3,
    type: 'regular',
    days: ['LUN', 'VEN'],
    back: at(3, 17),
  });
  // Lies five days back at 08:00 so that its completed bookings fit: their ratings are dated the
  // same day at 12:00 and 13:00.
  const rCalaviOuidah = addRide(koffi, corolla, town('Abomey-Calavi'), town('Ouidah'), at(-5, 8), { seats: 3 });
  addRide(koffi, corolla, cotonou, town('Parakou'), at(4, 6), { seats: 4 });
  addRide(koffi, corolla, town('Lomé'), town('Kpalimé'), at(2, 9), { seats: 4 });
  // Aya's three rides get no bookings below. The ownership test relies on that, expecting empty
  // lists for her.
  addRide(aya, hiace, town('Abidjan'), town('Yamoussoukro'), at(1, 8), { seats: 7 });
  addRide(aya, hiace, town('Abidjan'), town('Bouaké'), at(3, 6, 30), { seats: 7, type: 'regular', days: ['SAM'] });
  addRide(aya, hiace, town('Abidjan'), town('Grand-Bassam'), at(1, 16), { seats: 7 });

  // Writes a booking straight into the wanted state, without checking free seats, balance or
  // earlier steps. The calls below have to be consistent by themselves.
  const book = (
    passenger: User,
    ride: Ride,
    status: Booking['status'],
    opts: { seats?: number; wallet?: boolean; arrived?: boolean; byDriver?: [number, string]; byPassenger?: [number, string] } = {},
  ): Booking => {
    const seats = opts.seats ?? 1;
    const amount = ride.pricePerSeat * seats;
    // The places are copied, so changing a booking's stop leaves the ride's own untouched.
    // `walletHeld` equals the amount for a wallet booking that is not cancelled and is 0
    // otherwise, which lets the final deduction simply add it up.
    const booking: Booking = {
      id: store.nextId('booking'),
      rideId: ride.id,
      passengerId: passenger.id,
      seatsReserved: seats,
      start: { ...ride.start },
      end: { ...ride.end },
      mode: opts.wallet ? 'wallet' : 'cash',
      amount,
      status,
      walletHeld: opts.wallet && status !== 'cancelled' ? amount : 0,
      arrivedAt: opts.arrived ? at(0, 7) : null,
      byDriver: opts.byDriver ? { rating: opts.byDriver[0], comment: opts.byDriver[1], at: at(-5, 12) } : null,
      byPassenger: opts.byPassenger ? { rating: opts.byPassenger[0], comment: opts.byPassenger[1], at: at(-5, 13) } : null,
      createdAt: at(-6, 18),
    };
    // Pending and cancelled bookings take no seat. Cotonou to Porto-Novo goes from 4 to 3 through
    // Yao's accepted booking, while Awa's pending one changes nothing; Calavi to Ouidah goes from
    // 3 to 0 with one seat and then two.
    if (status === 'accepted' || status === 'in progress' || status === 'completed') ride.availableSeats -= seats;
    store.bookings.push(booking);
    return booking;
  };

  book(awa, rCotonouPortoNovo, 'pending');
  book(yao, rCotonouPortoNovo, 'accepted', { wallet: true });
  book(awa, rCotonouLome, 'in progress');
  book(awa, rCalaviOuidah, 'completed', {
    byDriver: [5, 'Passagère ponctuelle et agréable.'],
    byPassenger: [4, 'Conduite prudente, voiture propre.'],
  });
  book(yao, rCalaviOuidah, 'completed', { seats: 2, byDriver: [4, 'Rien à signaler.'], byPassenger: [5, 'Très bon trajet !'] });
  // Shares a ride with Awa's booking in progress; being cancelled, it leaves the free seats at 3 -
  // 1 = 2.
  book(awa, rCotonouLome, 'cancelled');

  // Stored apart from the bookings and without a booking id, so it adds to Koffi's ratings beside
  // those left on his completed rides. Unlike them, it has a half point.
  store.reviews.push({
    id: store.nextId('review'),
    toUserId: koffi.id,
    toRole: 'driver',
    fromUserId: yao.id,
    rating: 4.5,
    comment: 'Toujours à l’heure, je recommande.',
    createdAt: at(-30, 19),
  });

  // Each entry is a title, a text and the top and bottom colours of its generated picture.
  const news: [string, string, number, number][] = [
    [
      'Bienvenue sur Ruvanto',
      'Trouvez un covoit’ entre Cotonou, Lomé et Abidjan en quelques secondes, réservez votre place et payez en espèces ou avec votre portefeuille.',
      0x249689,
      0x1b6f66,
    ],
    [
      'Rechargez par Mobile Money',
      'Votre portefeuille se recharge désormais par MTN ou MOOV : le montant est crédité aussitôt.',
      0xffb703,
      0xfb8500,
    ],
    [
      'Conducteurs : vos documents',
      'Pensez à ajouter l’assurance et la visite technique de vos véhicules pour rassurer vos passagers.',
      0x8ecae6,
      0x023047,
    ],
  ];
  // The index sets the date as well as the file name: the items are 0, 3 and 6 days old, so the
  // first is the newest.
  news.forEach(([titre, description, top, bottom], i) =>
    store.news.push({ id: store.nextId('news'), titre, description, image: png(`actualite_${i + 1}.png`, top, bottom), createdAt: at(-i * 3, 9) }),
  );

  // `userId` names the owner of the conversation even when support wrote the message;
  // `fromSupport` tells the two sides apart. Times count back in minutes from now, so Awa's
  // question comes 10 minutes after the welcome and the answer 5 minutes after that.
  const say = (user: User, fromSupport: boolean, text: string, minutesAgo: number) =>
    store.messages.push({ id: store.nextId('message'), userId: user.id, fromSupport, text, createdAt: new Date(Date.now() - minutesAgo * 60000) });
  say(awa, true, 'Bonjour Awa, bienvenue sur Ruvanto ! Comment pouvons-nous vous aider ?', 600);
  say(awa, false, 'Bonjour, comment annuler une réservation ?', 590);
  say(awa, true, 'Dans « Mes réservations », touchez « Annuler » tant que le conducteur ne l’a pas acceptée.', 585);
  say(koffi, true, 'Bonjour Koffi, vos documents de la Toyota Corolla sont en cours de vérification.', 300);

  // The wallet booking above already holds its amount.
  yao.balance -= store.bookings.filter((b) => b.passengerId === yao.id).reduce((sum, b) => sum + b.walletHeld, 0);
}
