import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { DEMO_ACCOUNTS } from '../index';
import { standInForFile, type Client } from './client';

/**
 * This call registers the start, close and reseed hooks, so it must stay above the `beforeEach`
 * below: hooks of one kind run in the order they are registered, and the sign-ins have to meet the
 * reseeded data.
 */
const { standIn, client, signedIn } = standInForFile({ reseedBeforeEach: true });
let driver: Client;
let passenger: Client;

// A failed sign-in does not throw here: the client keeps a null token and sends `Bearer null`, so
// the trouble shows up only at a test's first status check.
beforeEach(async () => {
  driver = await signedIn(DEMO_ACCOUNTS.driver);
  passenger = await signedIn(DEMO_ACCOUNTS.passenger);
});

const COTONOU = { lat: '6.3703', lng: '2.3912' };
const PORTO_NOVO = { lat: '6.4969', lng: '2.6289' };

/**
 * Returns the first hit only. Callers count on a repeated search giving the same ride, and on that
 * ride belonging to the `driver` account, which later accepts the bookings made on it.
 */
async function findCotonouPortoNovo() {
  const answer = await passenger.form('POST', 'api/rides/search', {
    start_lat: COTONOU.lat,
    start_lng: COTONOU.lng,
    end_lat: PORTO_NOVO.lat,
    end_lng: PORTO_NOVO.lng,
    departure_time: '',
    start_location_name: 'Cotonou',
    end_location_name: 'Porto-Novo',
  });
  assert.equal(answer.status, 200);
  assert.ok(answer.body.rides.length > 0, 'the seed has a ride Cotonou → Porto-Novo');
  return answer.body.rides[0];
}

/** The places a passenger picked: a stop in Akpakpa, out at Porto-Novo's market. */
const PICKED = {
  start_lat: '6.3547',
  start_lng: '2.4389',
  end_lat: '6.4935',
  end_lng: '2.6214',
  start_location_name: 'Akpakpa',
  end_location_name: 'Marché Ouando',
};

/**
 * Hands back the answer unchecked, because callers expect 201 in some cases and 422 in others. An
 * empty `amount` leaves the total to the server. `places` is spread after `PICKED`, so a case can
 * spoil one field and keep the other places valid.
 */
async function book(
  rideId: number,
  mode: 'En espèce' | 'Portefeuille',
  seats = '1',
  amount = '',
  places: Record<string, string> = {},
) {
  return passenger.form('POST', 'api/rides/booking', {
    ride_id: String(rideId),
    seats_reserved: seats,
    ...PICKED,
    ...places,
    mode,
    amount,
  });
}

/**
 * Both sides use the same endpoint; the client passed as `who` decides whose token goes along, and
 * so which steps are allowed. Rating and comment go out as empty text for steps that have none.
 */
const setStatus = (who: Client, id: number, status: string, rating = '', comment = '') =>
  who.form('POST', 'api/rides/bookings/updateBookingStatus', { booking_id: String(id), status, rating, comment });

/**
 * Fetches the list anew on each call, so it shows the state after the latest step. An id that is
 * not listed gives undefined, and reading its `status` then throws and fails the test.
 */
const passengerBooking = async (id: number) =>
  (await passenger.json('api/rides/bookings/passenger', '{}')).body.bookings.find((b: { id: number }) => b.id === id);
/**
 * The shape of the answer depends on the status asked for: "in progress" gives a single `booking`,
 * or null, while the other statuses used here give a `bookings` array.
 */
const driverList = async (status: string) => (await driver.form('POST', 'api/rides/bookings', { status })).body;

/** Cancels Awa's pending booking of that ride in the seed, so that she may book it again. */
async function cancelSeededBooking(rideId: number) {
  // Needs a pending booking on that ride: without one, `seeded` is undefined and `seeded.id`
  // throws. Matching the status as well as the ride keeps it off bookings that have already moved
  // on.
  const seeded = (await passenger.json('api/rides/bookings/passenger', '{}')).body.bookings.find(
    (b: { ride_id: number; status: string }) => b.ride_id === rideId && b.status === 'pending',
  );
  return setStatus(passenger, seeded.id, 'cancelled');
}

describe('the booking life cycle', () => {
  // The path is pending, accepted, in progress, completed. Arrival and the first of the two
  // ratings leave the status at "in progress"; only the second rating completes the booking.
  it('runs from booking to completed, seen from both sides', async () => {
    const ride = await findCotonouPortoNovo();
    assert.equal(typeof ride.total_price, 'number');
    assert.ok(Number.isInteger(ride.total_price));
    assert.equal(typeof ride.start_distance, 'number');
    assert.equal(ride.firstname, 'Koffi');
    // Read while the seeded booking is still pending. Pending bookings hold no seat, so cancelling
    // that one changes nothing, and the later drop by exactly one comes from the accepted booking
    // alone.
    const seatsBefore = ride.seats;

    // Awa already has a pending booking on that ride in the seed: cancel it, then book again.
    assert.equal((await cancelSeededBooking(ride.id)).status, 200);

    const booked = await book(ride.id, 'En espèce');
    assert.equal(booked.status, 201);
    assert.equal(typeof booked.body.message, 'string');
    const id: number = booked.body.booking.id;
    assert.equal((await passengerBooking(id)).status, 'pending');
    // The booking records the places sent, not the ride's own.
    const record = await passengerBooking(id);
    assert.deepEqual(
      [record.passenger_start_location_name, record.passenger_end_location_name],
      ['Akpakpa', 'Marché Ouando'],
    );

    const pending = await driverList('pending');
    const mine = pending.bookings.find((b: { id: number }) => b.id === id);
    // The driver's list carries the passenger's name and picture under two sets of keys, plain and
    // prefixed with `passenger_`, and both have to agree.
    assert.equal(mine.passenger_firstname, 'Awa');
    assert.equal(mine.firstname, 'Awa');
    assert.equal(mine.avatar, mine.passenger_avatar);

    const accepted = await setStatus(driver, id, 'accepted');
    assert.equal(accepted.status, 200);
    assert.equal(typeof accepted.body.balance, 'number');
    const after = await findCotonouPortoNovo();
    assert.equal(after.seats, seatsBefore - 1);

    assert.equal((await setStatus(driver, id, 'in progress')).status, 200);
    const accList = await driverList('accepted');
    assert.equal(accList.bookings.find((b: { id: number }) => b.id === id).status, 'in progress', 'started bookings stay on the accepted list');

    const underWay = await driverList('in progress');
    assert.ok(underWay.booking, 'one booking under way');
    // Locations come back as text such as "POINT(2.39 6.37)", two numbers parted by one space. The
    // pattern checks the form only, not which coordinate comes first.
    assert.match(underWay.booking.start_location, /^POINT\(-?\d+(\.\d+)? -?\d+(\.\d+)?\)$/);
    assert.match(underWay.booking.passenger_end_location, /^POINT\(\S+ \S+\)$/);

    // Arrival is a stamp; the status stays "in progress".
    const arrivedId = underWay.booking.id;
    // Uses the id from the answer, not `id`: the seed already has a ride under way for this
    // driver, so the single booking returned may be that one.
    assert.equal((await setStatus(driver, arrivedId, 'arrived')).status, 200);
    const again = await driverList('in progress');
    assert.equal(again.booking.id, arrivedId);
    assert.notEqual(again.booking.arrived_at, null);
    assert.equal(again.booking.status, 'in progress');

    const byPassenger = await setStatus(passenger, id, 'validated_by_passenger', '5', 'Très bien.');
    assert.equal(byPassenger.status, 200);
    const half = await passengerBooking(id);
    assert.equal(half.status, 'in progress', 'one side has rated: still in progress');
    assert.notEqual(half.validated_by_passenger_at, null);

    const byDriver = await setStatus(driver, id, 'validated_by_driver', '4', 'Ponctuelle.');
    assert.equal(byDriver.status, 200);
    assert.equal(typeof byDriver.body.balance, 'number');
    assert.equal((await passengerBooking(id)).status, 'completed');
    assert.ok((await driverList('completed')).bookings.some((b: { id: number }) => b.id === id));
  });

  it('gives "$.booking" null when the driver has nothing under way', async () => {
    const underWay = await driverList('in progress');
    // Only the driver's rating is sent, and that is enough to take the booking out of the driver's
    // own "in progress" answer. The null below also needs the seed to hold no second booking under
    // way.
    await setStatus(driver, underWay.booking.id, 'validated_by_driver', '5', '');
    const none = await driverList('in progress');
    assert.equal(none.booking, null);
  });

  it('refuses steps out of order, each with a French error list', async () => {
    const seeded = (await driverList('pending')).bookings[0];
    // All four steps hit the same pending booking, so each refusal must leave it pending for the
    // next round and for the accept after the loop. A valid rating goes with each, so the two
    // validation steps cannot fail for lack of one.
    for (const [who, status] of [
      [driver, 'in progress'],
      [driver, 'arrived'],
      [driver, 'validated_by_driver'],
      [passenger, 'validated_by_passenger'],
    ] as const) {
      const answer = await setStatus(who, seeded.id, status, '5');
      assert.equal(answer.status, 422, `${status} from pending`);
      assert.ok(answer.body.errors.length > 0);
    }
    await setStatus(driver, seeded.id, 'accepted');
    const cancel = await setStatus(passenger, seeded.id, 'cancelled');
    assert.equal(cancel.status, 422, 'an accepted booking cannot be cancelled');
    assert.equal(typeof cancel.body.message, 'string');
  });

  // Accepting and cancelling are both valid steps for a pending booking, so the state gives no
  // ground for refusal. What is left is who asks, answered with 403 where a step out of order gets
  // 422.
  it('lets only the right side take each step', async () => {
    const seeded = (await driverList('pending')).bookings[0];
    assert.equal((await setStatus(passenger, seeded.id, 'accepted')).status, 403, 'a passenger cannot accept');
    assert.equal((await setStatus(driver, seeded.id, 'cancelled')).status, 403, 'the driver cannot cancel for the passenger');
    const stranger = client();
    await stranger.signIn({ email: 'yao.agbeko@ruvanto.test', password: 'Yao-Agbeko-2025' });
    assert.equal((await setStatus(stranger, seeded.id, 'cancelled')).status, 403);
  });

  it('requires a rating of 1 to 5 to finish', async () => {
    const underWay = (await driverList('in progress')).booking;
    // Empty, just below, just above, a word and a fraction. The five tries share one booking,
    // which works because a refused rating leaves it under way.
    for (const rating of ['', '0', '6', 'cinq', '4.5']) {
      assert.equal((await setStatus(driver, underWay.id, 'validated_by_driver', rating)).status, 422, `rating "${rating}"`);
    }
  });
});

describe('seats and the wallet', () => {
  it('debits a wallet booking at once and gives it back when it is cancelled', async () => {
    const ride = await findCotonouPortoNovo();
    // Read before the seeded booking is cancelled, so the debit check also requires that
    // cancelling to pay nothing back. With a fare of 500, two seats take the balance from `start`
    // to `start - 1000`, and the second cancel brings it back to `start`.
    const start = standIn.store.userByEmail(DEMO_ACCOUNTS.passenger.email)!.balance;
    await cancelSeededBooking(ride.id);
    const booked = await book(ride.id, 'Portefeuille', '2');
    assert.equal(booked.status, 201);
    assert.equal(booked.body.balance, start - ride.total_price * 2);
    const cancelled = await setStatus(passenger, booked.body.booking.id, 'cancelled');
    assert.equal(cancelled.body.balance, start);
  });

  it('debits what a wallet booking costs and refuses an amount that does not match', async () => {
    const ride = await findCotonouPortoNovo();
    const user = standIn.store.userByEmail(DEMO_ACCOUNTS.passenger.email)!;
    await cancelSeededBooking(ride.id);
    const start = user.balance;
    // For two seats, these are a token sum, the fare of one seat and the fare of three. Only the
    // exact two-seat total passes below, and the refusal has to name that total.
    for (const amount of ['1', String(ride.total_price), String(ride.total_price * 3)]) {
      const refused = await book(ride.id, 'Portefeuille', '2', amount);
      assert.equal(refused.status, 422, `amount ${amount}`);
      assert.match(refused.body.errors[0], new RegExp(`Le montant ne correspond pas.*${ride.total_price * 2} XOF`));
      assert.equal(user.balance, start);
    }
    const booked = await book(ride.id, 'Portefeuille', '2', String(ride.total_price * 2));
    assert.equal(booked.status, 201);
    assert.equal(booked.body.balance, start - ride.total_price * 2);
    assert.equal(booked.body.booking.total_price, ride.total_price * 2);
  });

  it('keeps the amount a cash booking names: it is paid to the driver in hand', async () => {
    const ride = await findCotonouPortoNovo();
    const user = standIn.store.userByEmail(DEMO_ACCOUNTS.passenger.email)!;
    await cancelSeededBooking(ride.id);
    const start = user.balance;
    // Unlike a wallet booking, a cash one may differ from the fare: the 50 extra is kept as the
    // booking's total, and the wallet stays as it was.
    const booked = await book(ride.id, 'En espèce', '1', String(ride.total_price + 50));
    assert.equal(booked.status, 201);
    assert.equal(booked.body.booking.total_price, ride.total_price + 50);
    assert.equal(user.balance, start);
  });

  it('takes every cash amount the booking form can send, and refuses one no fare comes near', async () => {
    const ride = await findCotonouPortoNovo();
    const user = standIn.store.userByEmail(DEMO_ACCOUNTS.passenger.email)!;
    // A long ride: two seats cost more than the form's 5000 ceiling, so it shows that total.
    standIn.store.ride(ride.id)!.pricePerSeat = 8275;
    await cancelSeededBooking(ride.id);
    const balance = user.balance;
    // At 8275 a seat, two seats cost 16550. The floor is 100 whatever the seats, so 95 fails. The
    // ceiling for two seats is twice their fare: 33100 passes and 33105 fails. An amount under the
    // fare, such as 16545, is still taken.
    const cases: [amount: string, seats: string, accepted: boolean][] = [
      ['100', '1', true],
      ['5000', '1', true],
      ['16550', '2', true],
      ['16545', '2', true],
      ['33100', '2', true],
      ['1', '1', false],
      ['95', '2', false],
      ['33105', '2', false],
      ['9007199254740991', '1', false],
    ];
    for (const [amount, seats, accepted] of cases) {
      // Counted afresh in each round, since the accepted cases add bookings to the store along the
      // way.
      const count = standIn.store.bookings.length;
      const answer = await book(ride.id, 'En espèce', seats, amount);
      assert.equal(answer.status, accepted ? 201 : 422, `${amount} XOF for ${seats} seat(s): ${JSON.stringify(answer.body)}`);
      if (accepted) {
        assert.equal(answer.body.booking.total_price, Number(amount));
        // Each accepted booking is cancelled at once, because a pending one on this ride would
        // stand in the way of the next case.
        assert.equal((await setStatus(passenger, answer.body.booking.id, 'cancelled')).status, 200);
      } else {
        assert.match(answer.body.errors[0], /^Le montant doit être compris entre 100 et \d+ XOF pour \d place\(s\) à 8275 XOF\.$/);
        assert.equal(standIn.store.bookings.length, count);
      }
    }
    assert.equal(user.balance, balance, 'cash moves no money');
  });

  it('pays the driver their share of a wallet booking when they finish the ride', async () => {
    // Yao's accepted wallet booking on Cotonou → Porto-Novo.
    const accepted = (await driverList('accepted')).bookings.find((b: { status: string; passenger_firstname: string }) => b.passenger_firstname === 'Yao');
    // Taken before the ride starts, so the check covers both steps. The driver's rating alone
    // releases the pay, and `amount_received` is less than the total because the driver gets only
    // a share of the fare.
    const driverBefore = standIn.store.userByEmail(DEMO_ACCOUNTS.driver.email)!.balance;
    await setStatus(driver, accepted.id, 'in progress');
    const done = await setStatus(driver, accepted.id, 'validated_by_driver', '5', '');
    assert.equal(done.body.balance, driverBefore + accepted.amount_received);
    assert.ok(accepted.amount_received < accepted.total_price && accepted.amount_received > 0);
  });

  it('refuses a wallet booking the balance cannot pay, and moves no money', async () => {
    const ride = await findCotonouPortoNovo();
    const user = standIn.store.userByEmail(DEMO_ACCOUNTS.passenger.email)!;
    await cancelSeededBooking(ride.id);
    // `user` is the server's own record, so this assignment changes what the next request sees. It
    // comes after the cancel, so that nothing can alter the 50 before the booking is tried.
    user.balance = 50;
    const refused = await book(ride.id, 'Portefeuille');
    assert.equal(refused.status, 422);
    assert.match(refused.body.errors[0], /Solde insuffisant/);
    assert.equal(user.balance, 50);
  });

  // Each row spoils one end of the trip and must yield exactly one error. Coordinates of (0, 0)
  // count as a place not chosen, blank or text ones as invalid. The names "null", "-" and " - "
  // count as missing, just like an empty one.
  for (const [label, places, error] of [
    ['a start at (0, 0)', { start_lat: '0.0', start_lng: '0.0' }, 'Veuillez choisir le lieu de départ.'],
    ['an end at (0, 0)', { end_lat: '0.0', end_lng: '0.0' }, "Veuillez choisir le lieu d'arrivée."],
    ['an empty start name', { start_location_name: '' }, 'Le nom du lieu de départ est manquant.'],
    ['an end name "null"', { end_location_name: 'null' }, "Le nom du lieu d'arrivée est manquant."],
    ['a start named "-"', { start_location_name: '-' }, 'Le nom du lieu de départ est manquant.'],
    ['an end named " - "', { end_location_name: ' - ' }, "Le nom du lieu d'arrivée est manquant."],
    ['no start coordinates', { start_lat: '' }, 'Les coordonnées du départ sont invalides.'],
    ['text end coordinates', { end_lng: 'abc' }, "Les coordonnées de l'arrivée sont invalides."],
  ] as const) {
    it(`refuses a booking with ${label} with 422, and books nothing`, async () => {
      const ride = await findCotonouPortoNovo();
      const count = standIn.store.bookings.length;
      const balance = standIn.store.userByEmail(DEMO_ACCOUNTS.passenger.email)!.balance;
      // The seeded booking is left pending here, yet the place error must be the only one
      // reported. Paying by wallet makes a booking that slipped through show in the balance as
      // well as in the count.
      const refused = await book(ride.id, 'Portefeuille', '1', '', places);
      assert.equal(refused.status, 422, JSON.stringify(refused.body));
      assert.deepEqual(refused.body.errors, [error]);
      assert.equal(standIn.store.bookings.length, count);
      assert.equal(standIn.store.userByEmail(DEMO_ACCOUNTS.passenger.email)!.balance, balance);
    });
  }

  it('does not sell more seats than the ride has', async () => {
    const ride = await findCotonouPortoNovo();
    await cancelSeededBooking(ride.id);
    // Seats are checked twice. With one left, a booking for two fails and a booking for one passes
    // as pending; once the count drops to 0, accepting that pending booking fails too.
    standIn.store.ride(ride.id)!.availableSeats = 1;
    assert.equal((await book(ride.id, 'En espèce', '2')).status, 422);
    // A pending booking takes no seat until the driver accepts it.
    const ok = await book(ride.id, 'En espèce', '1');
    assert.equal(ok.status, 201);
    standIn.store.ride(ride.id)!.availableSeats = 0;
    assert.equal((await setStatus(driver, ok.body.booking.id, 'accepted')).status, 422, 'no seat left to accept');
  });

  it('tops the wallet up by Mobile Money at once', async () => {
    const before = standIn.store.userByEmail(DEMO_ACCOUNTS.passenger.email)!.balance;
    const answer = await passenger.form('POST', 'api/payments/recharge-balance', { phoneNumber: '+22997000001', description: '', mode: 'MTN', amount: '5000' });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.user.balance, before + 5000);
    assert.equal(typeof answer.body.message, 'string');
  });

  // Only a whole number above zero is a valid top-up, so fractions fail with a comma as well as
  // with a point. Each amount becomes a test of its own, with a fresh balance.
  for (const amount of ['', ' ', '-500', '12,5', '12.5', 'mille', '0']) {
    it(`refuses a top-up of "${amount}" and leaves the balance alone`, async () => {
      const before = standIn.store.userByEmail(DEMO_ACCOUNTS.passenger.email)!.balance;
      const answer = await passenger.form('POST', 'api/payments/recharge-balance', { phoneNumber: '+22997000001', description: '', mode: 'MOOV', amount });
      assert.equal(answer.status, 422);
      assert.ok(answer.body.errors.length > 0);
      assert.equal(standIn.store.userByEmail(DEMO_ACCOUNTS.passenger.email)!.balance, before);
    });
  }
});

describe('publishing a ride', () => {
  // The defaults make a valid ride, so a refusal case overrides only what it tests. Lists travel
  // as JSON text and an absent value as the word "null", which is fine for the return time but not
  // for the departure. Vehicle 1 must belong to the `driver` account in the seed, or the result is
  // 403.
  const publish = (fields: Record<string, string>) =>
    driver.form('POST', 'api/rides/store', {
      days: '["LUN","VEN"]',
      type: 'Régulier',
      is_nearby_ride: '1',
      return_time: 'null',
      departure_time: '2050-01-01 07:30:00.000',
      start_lat: COTONOU.lat,
      start_lng: COTONOU.lng,
      end_lat: '6.3631',
      end_lng: '2.0851',
      start_location_name: 'Cotonou',
      end_location_name: '',
      seats: '3',
      vehicle_id: '1',
      ...fields,
    });

  it('publishes, maps the type label, prices the seat and lists it with the own rides', async () => {
    const answer = await publish({});
    assert.equal(answer.status, 201);
    assert.equal(typeof answer.body.message, 'string');
    const ride = answer.body.ride;
    assert.equal(ride.type, 'regular');
    assert.deepEqual(ride.days, ['LUN', 'VEN']);
    assert.equal(ride.days_string, 'Lundi, Vendredi');
    assert.equal(ride.end_location_name, 'Ouidah', 'a missing name takes the nearest known place');
    // The two points lie about 34 km apart in a straight line, so the range leaves some room
    // without pinning the exact method of measuring.
    assert.ok(ride.distance_km > 20 && ride.distance_km < 40);
    assert.ok(Number.isInteger(ride.total_price) && ride.total_price % 5 === 0);
    const own = await driver.form('POST', 'api/rides/get', {});
    assert.ok(own.body.data.some((r: { id: number }) => r.id === ride.id));
  });

  for (const [label, fields] of [
    ['no type ("null")', { type: 'null' }],
    ['a regular ride without days', { days: '[]' }],
    ['days that are not a list of labels', { days: 'LUN' }],
    ['no departure time', { departure_time: 'null' }],
    ['an unpicked start (0.0)', { start_lat: '0.0', start_lng: '0.0' }],
    ['no vehicle', { vehicle_id: '' }],
    ['too many seats', { seats: '9' }],
    ['text coordinates', { end_lat: 'abc' }],
  ] as const) {
    it(`refuses ${label} with 422`, async () => {
      const answer = await publish(fields);
      assert.equal(answer.status, 422, JSON.stringify(answer.body));
      assert.ok(answer.body.errors.length > 0);
    });
  }

  it('keeps the nearest place for a name "-", and bounds the price per kilometre', async () => {
    const named = await publish({ start_location_name: '-', end_location_name: '-' });
    assert.equal(named.status, 201);
    assert.equal(named.body.ride.end_location_name, 'Ouidah');
    const wishes = (amount: string) =>
      driver.form('POST', 'api/users/wishes', { smoking_allowed: 'false', pet_allowed: 'true', music_preference: 'soft', other_preferences: '', prefered_amount: amount });
    // 0 and 1001 sit just outside the allowed 1 to 1000, and 1000 itself is accepted below.
    for (const amount of ['0', '1001', '9007199254740991']) {
      const refused = await wishes(amount);
      assert.equal(refused.status, 422, amount);
      assert.deepEqual(refused.body.errors, ['Le prix au kilomètre doit être un nombre entier de 1 à 1000 XOF.']);
    }
    assert.equal((await wishes('1000')).status, 200);
    const dear = await publish({});
    // The new rate applies to rides published after it is saved, so the order of these calls
    // matters. The price is distance times rate, rounded to the nearest 5: 33.857 km at 1000 gives
    // 33857, and 33857 / 5 = 6771.4 rounds to 6771, so 33855 XOF.
    assert.equal(dear.body.ride.total_price, Math.round((dear.body.ride.distance_km * 1000) / 5) * 5);
  });

  it("refuses another driver's vehicle with 403", async () => {
    const hiace = standIn.store.vehicles.find((v) => v.licencePlate === '1234AB01')!;
    assert.equal((await publish({ vehicle_id: String(hiace.id) })).status, 403);
  });

  it('refuses a passenger with 403', async () => {
    // Nearly all fields are left out, yet the answer is 403 and not 422: the role is judged before
    // the fields are.
    const answer = await passenger.form('POST', 'api/rides/store', { type: 'Ponctuel' });
    assert.equal(answer.status, 403);
  });
});
