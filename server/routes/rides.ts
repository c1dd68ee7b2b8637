// Publishing and finding rides, booking seats, and the booking life cycle from both sides.
import type { FastifyInstance } from 'fastify';

import { authUser, viewFor, type Context } from '../context';
import { formatDateTime, parseAppDateTime } from '../dates';
import { nearestPlace } from '../gazetteer';
import { distanceMetres, isUnknownPoint, type Point } from '../geo';
import { ApiError, Problems, fieldsOf, forbidden, notFound, ownEntry, parseInteger, parseReal, present, unprocessable, type Fields } from '../http_util';
import { cashAmountBounds, distanceKm, seatPrice } from '../pricing';
import { DAY_LABELS, STATUS_NAMES, amountReceived, driverBookingRecord, offeredRideRecord, ownRideRecord, passengerBookingRecord } from '../records';
import type { Booking, Place, Ride } from '../store';

/** How far from the asked places a ride may start and end to be found. */
const SEARCH_RADIUS_M = 30_000;
/** How far from the phone a nearby ride may start. */
const NEARBY_RADIUS_M = 50_000;

/**
 * Reads one end of a trip and reports at most one problem for it, whether a number is missing,
 * unreadable or out of range; the limits themselves (90 and 180) are accepted. The undefined
 * result is only a marker: callers run throwIfAny before they use the point with "!".
 */
function readPoint(problems: Problems, f: Fields, prefix: 'start' | 'end', label: string): Point | undefined {
  const lat = parseReal(f.text(`${prefix}_lat`));
  const lng = parseReal(f.text(`${prefix}_lng`));
  if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    problems.add(`Les coordonnées ${label} sont invalides.`);
    return undefined;
  }
  return { lat, lng };
}

/**
 * A place name a booking can record. The publishing form sends "-" for a place it could not
 * name, and a published ride then takes the nearest known place's name (namedPlace); a
 * booking records what the passenger chose, so "-" names nothing there.
 */
function namedByPassenger(name: string | undefined): boolean {
  return present(name) && name.trim() !== '-';
}

/** A place as sent; a missing name ("", "-", "null") takes the name of the nearest known place. */
function namedPlace(point: Point, name: string | undefined): Place {
  const given = (name ?? '').trim();
  const usable = present(given) && given !== '-';
  // The cut at 200 characters applies to the name as sent; the nearest known place is looked up
  // only when that name is unusable.
  return { ...point, name: usable ? given.slice(0, 200) : nearestPlace(point).name };
}

/**
 * Absent text gives an empty list without a problem, because a punctual ride needs no days; the
 * publishing route itself insists on one for a regular ride. Text that is not JSON, is not an
 * array or holds an unknown label adds one problem.
 */
function parseDays(problems: Problems, text: string | undefined): string[] {
  if (!present(text)) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value) && value.every((d) => typeof d === 'string' && DAY_LABELS.includes(d))) {
      // Filtering the known labels, not the sent ones, puts the days in the order of DAY_LABELS
      // and drops duplicates, so a day sent twice is stored once.
      return DAY_LABELS.filter((d) => value.includes(d));
    }
  } catch {
    // reported below
  }
  problems.add('Les jours choisis sont invalides.');
  return [];
}

/**
 * Decides whether passengers can still find a ride. A regular ride stays open while it has seats,
 * whatever its departure time. A punctual one closes an hour after departure: leaving at 08:00, it
 * is still found at 08:59 and no longer at 09:00. A departure that cannot be parsed does not close
 * the ride.
 */
const isOpen = (ride: Ride) => {
  const departure = parseAppDateTime(ride.departureTime);
  return ride.availableSeats > 0 && (ride.type === 'regular' || !departure || departure.getTime() > Date.now() - 3600_000);
};

export function registerRideRoutes(app: FastifyInstance, ctx: Context): void {
  // When the ride is not in the store the lookup uses id -1 instead of failing on a missing ride.
  const driverOf = (booking: Booking) => ctx.store.user(ctx.store.ride(booking.rideId)?.driverId ?? -1);

  app.post('/api/rides/store', async (request, reply) => {
    const user = authUser(ctx, request);
    if (!user.driver) throw forbidden('Devenez conducteur pour publier un trajet.');
    const f = fieldsOf(request.body);
    const problems = new Problems();
    const typeText = (f.text('type') ?? '').trim();
    // Takes the French label of the form or the stored English value; other text leaves the type
    // undefined, which the next check reports.
    const type = typeText === 'Régulier' || typeText === 'regular' ? 'regular' : typeText === 'Ponctuel' || typeText === 'punctual' ? 'punctual' : undefined;
    problems.check(type !== undefined, 'Veuillez choisir le type de trajet : Régulier ou Ponctuel.');
    const days = parseDays(problems, f.text('days'));
    // Passes when the type itself is missing, so the user gets one message for that mistake and
    // not two.
    problems.check(type !== 'regular' || days.length > 0, 'Choisissez au moins un jour pour un trajet régulier.');
    const departureText = f.text('departure_time');
    const departure = present(departureText) ? parseAppDateTime(departureText) : undefined;
    problems.check(departure !== undefined, "Veuillez choisir l'heure de départ.");
    const returnText = f.text('return_time');
    const returnAt = present(returnText) ? parseAppDateTime(returnText) : undefined;
    // The return time is optional: nothing sent is fine and is stored as null, but text that
    // cannot be parsed is a problem.
    problems.check(!present(returnText) || returnAt !== undefined, "L'heure de retour est invalide.");
    const start = readPoint(problems, f, 'start', 'du départ');
    const end = readPoint(problems, f, 'end', "de l'arrivée");
    // The unknown point is tested only when the coordinates could be read, so each end yields a
    // single message.
    if (start && isUnknownPoint(start)) problems.add('Veuillez choisir le lieu de départ.');
    if (end && isUnknownPoint(end)) problems.add("Veuillez choisir le lieu d'arrivée.");
    const seats = parseInteger(f.text('seats'));
    problems.check(seats !== undefined && seats >= 1 && seats <= 8, 'Le nombre de places doit être compris entre 1 et 8.');
    const vehicleId = parseInteger(f.text('vehicle_id'));
    const vehicle = vehicleId === undefined ? undefined : ctx.store.vehicle(vehicleId);
    if (!vehicle) problems.add('Veuillez choisir un de vos véhicules.');
    else if (vehicle.ownerId !== user.id) throw forbidden("Ce véhicule n'est pas le vôtre.");
    else {
      problems.check(vehicle.isActive, "Ce véhicule est inactif : activez-le avant d'y proposer des places.");
      // Skipped when the seat count could not be read, as that is already reported. A count from 1
      // to 8 must also fit the vehicle: 6 seats on a vehicle with 5 is refused.
      problems.check(seats === undefined || seats <= vehicle.seats, `Ce véhicule n'offre que ${vehicle.seats} places.`);
    }
    // Everything marked with "!" below relies on this call: past it, the type, departure, both
    // points, the seats and the vehicle are known to be set.
    problems.throwIfAny();
    const startPlace = namedPlace(start!, f.text('start_location_name'));
    const endPlace = namedPlace(end!, f.text('end_location_name'));
    const km = distanceKm(startPlace, endPlace);
    // Checked in a second round because the distance can be computed only once both points are
    // valid.
    problems.check(km >= 1, "Le lieu d'arrivée doit être différent du lieu de départ.");
    problems.throwIfAny();
    const ride: Ride = {
      id: ctx.store.nextId('ride'),
      driverId: user.id,
      vehicleId: vehicle!.id,
      type: type!,
      days: type === 'regular' ? days : [],
      departureTime: formatDateTime(departure!),
      returnTime: returnAt ? formatDateTime(returnAt) : null,
      start: startPlace,
      end: endPlace,
      seats: seats!,
      availableSeats: seats!,
      pricePerSeat: seatPrice(km, user.preferences.prefered_amount),
      distanceKm: km,
      isNearby: f.text('is_nearby_ride') !== '0',
      createdAt: new Date(),
    };
    // The price is worked out once, from the distance and the driver's preferred amount, and kept
    // on the ride; bookings multiply that stored figure. All seats start free, and the count drops
    // when a booking is accepted, not when it is made.
    ctx.store.rides.push(ride);
    return reply.code(201).send({ message: 'Votre trajet a été publié.', ride: ownRideRecord(viewFor(ctx, request), ride) });
  });

  app.post('/api/rides/search', async (request) => {
    const user = authUser(ctx, request);
    const f = fieldsOf(request.body);
    const problems = new Problems();
    const start = readPoint(problems, f, 'start', 'du départ');
    const end = readPoint(problems, f, 'end', "de l'arrivée");
    if (start && isUnknownPoint(start)) problems.add('Veuillez choisir le lieu de départ.');
    if (end && isUnknownPoint(end)) problems.add("Veuillez choisir le lieu d'arrivée.");
    problems.throwIfAny();
    const view = viewFor(ctx, request);
    // Both ends must lie within the radius: a ride that starts next door but ends 31 km from the
    // asked destination is left out. The nearest start comes first, and equal distances are
    // ordered by the departure text.
    const found = ctx.store.rides
      .filter((r) => r.driverId !== user.id && isOpen(r))
      .map((r) => ({ ride: r, from: distanceMetres(start!, r.start), to: distanceMetres(end!, r.end) }))
      .filter((x) => x.from <= SEARCH_RADIUS_M && x.to <= SEARCH_RADIUS_M)
      .sort((a, b) => a.from - b.from || a.ride.departureTime.localeCompare(b.ride.departureTime));
    return { rides: found.map((x) => offeredRideRecord(view, x.ride, x.from)) };
  });

  app.post('/api/rides/get', async (request) => {
    const user = authUser(ctx, request);
    const view = viewFor(ctx, request);
    // The filter makes a new array, so sorting it leaves the store's own order alone. Swapping a
    // and b in the comparison puts the greatest departure text first.
    const own = ctx.store.rides.filter((r) => r.driverId === user.id).sort((a, b) => b.departureTime.localeCompare(a.departureTime));
    return { data: own.map((r) => ownRideRecord(view, r)) };
  });

  app.post('/api/rides/reservations', async (request) => {
    const user = authUser(ctx, request);
    const f = fieldsOf(request.body);
    const lat = parseReal(f.text('start_lat'));
    const lng = parseReal(f.text('start_lng'));
    if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      throw unprocessable(['Votre position est invalide.']);
    }
    const here = { lat, lng };
    // An unknown position is allowed here, unlike in the search. The distance is then null for
    // each ride, which passes the radius filter and counts as 0 in the sort, so the departure text
    // alone sets the order.
    const known = !isUnknownPoint(here);
    const view = viewFor(ctx, request);
    // Without a position, every open ride is "near".
    const rides = ctx.store.rides
      .filter((r) => r.driverId !== user.id && r.isNearby && isOpen(r))
      .map((r) => ({ ride: r, d: known ? distanceMetres(here, r.start) : null }))
      .filter((x) => x.d === null || x.d <= NEARBY_RADIUS_M)
      .sort((a, b) => (a.d ?? 0) - (b.d ?? 0) || a.ride.departureTime.localeCompare(b.ride.departureTime));
    return { rides: rides.map((x) => offeredRideRecord(view, x.ride, x.d)) };
  });

  app.post('/api/rides/booking', async (request, reply) => {
    const user = authUser(ctx, request);
    const f = fieldsOf(request.body);
    const rideId = parseInteger(f.text('ride_id'));
    const ride = rideId === undefined ? undefined : ctx.store.ride(rideId);
    // A ride that is missing or the user's own is refused straight away, since the checks that
    // follow need a ride that can be booked.
    if (!ride) throw unprocessable(["Ce trajet n'existe plus."]);
    if (ride.driverId === user.id) throw unprocessable(['Vous ne pouvez pas réserver votre propre trajet.']);
    const problems = new Problems();
    const seats = parseInteger(f.text('seats_reserved'));
    // Tests the free seats as they stand now, but reserves none. Several pending bookings may
    // therefore compete for the same last seat, and the count is tested again when the driver
    // accepts.
    if (seats === undefined || seats < 1 || seats > 4) problems.add('Le nombre de places doit être compris entre 1 et 4.');
    else problems.check(seats <= ride.availableSeats, ride.availableSeats > 0 ? `Il ne reste que ${ride.availableSeats} place(s) sur ce trajet.` : 'Ce trajet est complet.');
    const modeText = (f.text('mode') ?? '').trim();
    const mode = modeText === 'En espèce' ? 'cash' : modeText === 'Portefeuille' ? 'wallet' : undefined;
    problems.check(mode !== undefined, 'Veuillez choisir le mode de paiement : En espèce ou Portefeuille.');
    const amountText = f.text('amount');
    const given = present(amountText) ? parseInteger(amountText) : undefined;
    // The amount may be left out, in which case the booking takes the cost of the seats; if it is
    // sent, it must be a whole number above zero.
    problems.check(!present(amountText) || (given !== undefined && given > 0), 'Le montant doit être un nombre entier positif.');
    // The booking records the places the passenger chose; it never makes them up.
    const start = readPoint(problems, f, 'start', 'du départ');
    const end = readPoint(problems, f, 'end', "de l'arrivée");
    if (start && isUnknownPoint(start)) problems.add('Veuillez choisir le lieu de départ.');
    if (end && isUnknownPoint(end)) problems.add("Veuillez choisir le lieu d'arrivée.");
    problems.check(namedByPassenger(f.text('start_location_name')), 'Le nom du lieu de départ est manquant.');
    problems.check(namedByPassenger(f.text('end_location_name')), "Le nom du lieu d'arrivée est manquant.");
    problems.throwIfAny();
    // One live booking per passenger and ride. Completed and cancelled ones are not counted, so
    // the passenger may book the same ride again afterwards.
    const active = ctx.store.bookings.some(
      (b) => b.rideId === ride.id && b.passengerId === user.id && (b.status === 'pending' || b.status === 'accepted' || b.status === 'in progress'),
    );
    if (active) throw unprocessable(['Vous avez déjà une réservation en cours sur ce trajet.']);
    // A wallet booking pays what the ride costs, whatever amount the client names.
    const cost = ride.pricePerSeat * seats!;
    // With 2 seats at 1500 XOF the cost is 3000: a wallet booking naming 2500 is refused rather
    // than corrected, while one naming 3000 or no amount goes on.
    if (mode === 'wallet' && given !== undefined && given !== cost) {
      throw unprocessable([`Le montant ne correspond pas au prix du trajet : ${seats} place(s) à ${ride.pricePerSeat} XOF, soit ${cost} XOF.`]);
    }
    // Cash can differ from the computed cost, within bounds derived from the total for all seats
    // and not from the price of one.
    if (mode === 'cash' && given !== undefined) {
      const { min, max } = cashAmountBounds(cost);
      if (given < min || given > max) {
        throw unprocessable([`Le montant doit être compris entre ${min} et ${max} XOF pour ${seats} place(s) à ${ride.pricePerSeat} XOF.`]);
      }
    }
    const amount = mode === 'wallet' ? cost : (given ?? cost);
    // There is no await between this test and the debit below, so no other request can spend the
    // same balance in between. Keep it that way when adding steps.
    if (mode === 'wallet' && user.balance < amount) {
      throw unprocessable([`Solde insuffisant : il vous faut ${amount} XOF, votre portefeuille en contient ${user.balance}. Rechargez-le ou payez en espèce.`]);
    }
    const from = namedPlace(start!, f.text('start_location_name'));
    const to = namedPlace(end!, f.text('end_location_name'));
    // The money leaves the balance now and is recorded in walletHeld on the booking, where it
    // waits until the passenger cancels or the driver finishes. The debit comes after the checks
    // so that a refused booking costs nothing. Cash bookings hold 0.
    if (mode === 'wallet') user.balance -= amount;
    const booking: Booking = {
      id: ctx.store.nextId('booking'),
      rideId: ride.id,
      passengerId: user.id,
      seatsReserved: seats!,
      start: from,
      end: to,
      mode: mode!,
      amount,
      status: 'pending',
      walletHeld: mode === 'wallet' ? amount : 0,
      arrivedAt: null,
      byDriver: null,
      byPassenger: null,
      createdAt: new Date(),
    };
    ctx.store.bookings.push(booking);
    const paid = mode === 'wallet' ? ` ${amount} XOF ont été réservés sur votre portefeuille.` : '';
    return reply.code(201).send({
      message: `Votre réservation a été envoyée au conducteur.${paid}`,
      booking: passengerBookingRecord(viewFor(ctx, request), booking),
      balance: user.balance,
    });
  });

  app.post('/api/rides/bookings', async (request) => {
    const user = authUser(ctx, request);
    const status = (fieldsOf(request.body).text('status') ?? '').trim();
    const wanted: Record<string, Booking['status'][]> = {
      pending: ['pending'],
      // Started bookings stay on the driver's "accepted" list until they are finished.
      accepted: ['accepted', 'in progress'],
      completed: ['completed'],
      cancelled: ['cancelled'],
      'in progress': ['in progress'],
    };
    // The sent status is only a key into this table; one without an entry is refused instead of
    // giving an empty list.
    const statuses = ownEntry(wanted, status);
    if (!statuses) throw unprocessable(['Le statut demandé est inconnu.']);
    const view = viewFor(ctx, request);
    // A booking does not store its driver, so ownership is found through its ride. Order is by
    // departure text, then by id for bookings on the same ride.
    const mine = ctx.store.bookings
      .filter((b) => ctx.store.ride(b.rideId)?.driverId === user.id && statuses.includes(b.status))
      .sort((a, b) => (ctx.store.ride(a.rideId)?.departureTime ?? '').localeCompare(ctx.store.ride(b.rideId)?.departureTime ?? '') || a.id - b.id);
    if (status === 'in progress') {
      // The ride under way: the first started booking the driver has not finished yet.
      const current = mine.find((b) => b.byDriver === null);
      return { booking: current ? driverBookingRecord(view, current) : null };
    }
    return { bookings: mine.map((b) => driverBookingRecord(view, b)) };
  });

  app.post('/api/rides/bookings/passenger', async (request) => {
    const user = authUser(ctx, request);
    const view = viewFor(ctx, request);
    // Newest first; the higher id wins when two bookings carry the same creation time.
    const mine = ctx.store.bookings.filter((b) => b.passengerId === user.id).sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id);
    return { bookings: mine.map((b) => passengerBookingRecord(view, b)) };
  });

  // Drives a booking from pending to cancelled, or from pending through accepted and "in progress"
  // to completed. Clients send actions as well as states: "arrived" and the two validated_by
  // values leave their own marks, and "completed" cannot be asked for, since it follows once both
  // sides have validated. Each case checks the role first, then the current status, and only then
  // changes anything.
  app.post('/api/rides/bookings/updateBookingStatus', async (request) => {
    const user = authUser(ctx, request);
    const f = fieldsOf(request.body);
    const id = parseInteger(f.text('booking_id'));
    if (id === undefined) throw unprocessable(['Veuillez indiquer la réservation concernée.']);
    const booking = ctx.store.booking(id);
    if (!booking) throw notFound('Cette réservation est introuvable.');
    // The "!" here and on the driver and passenger holds only while rides and users with bookings
    // stay in the store; code that removes them must deal with their bookings first.
    const ride = ctx.store.ride(booking.rideId)!;
    const driver = driverOf(booking)!;
    const isPassenger = booking.passengerId === user.id;
    const isDriver = ride.driverId === user.id;
    if (!isPassenger && !isDriver) throw forbidden("Cette réservation ne vous concerne pas.");
    const status = (f.text('status') ?? '').trim();
    const passenger = ctx.store.user(booking.passengerId)!;

    const onlyDriver = () => {
      if (!isDriver) throw forbidden('Seul le conducteur du trajet peut faire cela.');
    };
    // Guards a transition: throws unless the booking is in one of the given states, so it has to
    // run before the case writes anything.
    const from = (...allowed: Booking['status'][]) => {
      if (!allowed.includes(booking.status)) throw unprocessable([`Impossible : cette réservation est ${STATUS_NAMES[booking.status].toLowerCase()}.`]);
    };
    // Throws on a bad rating before the caller's assignment takes place, so byDriver or
    // byPassenger stays null and the user can try again. An empty comment is accepted.
    const readRating = (): { rating: number; comment: string } => {
      const rating = parseInteger(f.text('rating'));
      if (rating === undefined || rating < 1 || rating > 5) throw unprocessable(['Choisissez une note de 1 à 5 étoiles.']);
      const comment = (f.text('comment') ?? '').trim();
      if (comment.length > 1000) throw unprocessable(['Le commentaire ne doit pas dépasser 1000 caractères.']);
      return { rating, comment };
    };
    // Called after either side validates, so the order does not matter: the first call finds the
    // other mark still null and changes nothing, the second completes the booking.
    const completeIfBoth = () => {
      if (booking.byDriver && booking.byPassenger) booking.status = 'completed';
    };

    switch (status) {
      case 'cancelled': {
        if (!isPassenger) throw forbidden('Seul le passager peut annuler sa réservation.');
        // Only a pending booking can be cancelled, which is why no seats are given back here: none
        // have been taken from the ride yet.
        if (booking.status !== 'pending') {
          throw new ApiError(422, ['Cette réservation ne peut plus être annulée : le conducteur l’a déjà acceptée.'], { message: 'Annulation impossible.' });
        }
        booking.status = 'cancelled';
        passenger.balance += booking.walletHeld;
        const refund = booking.walletHeld > 0 ? ` ${booking.walletHeld} XOF ont été rendus à votre portefeuille.` : '';
        // Cleared once the refund is paid and its text built, so the same hold cannot be paid out
        // again. For a cash booking the refund is 0 and the message leaves it out.
        booking.walletHeld = 0;
        return { message: `Votre réservation a été annulée.${refund}`, balance: passenger.balance };
      }
      case 'accepted': {
        onlyDriver();
        from('pending');
        // Other bookings may have been accepted since this one was made. With 3 free seats and two
        // pending bookings of 2, accepting the first leaves 1, and the second is refused and stays
        // pending.
        if (booking.seatsReserved > ride.availableSeats) throw unprocessable(["Il n'y a plus assez de places libres sur ce trajet."]);
        ride.availableSeats -= booking.seatsReserved;
        booking.status = 'accepted';
        return { message: 'La réservation a été acceptée.', balance: driver.balance };
      }
      case 'in progress': {
        onlyDriver();
        from('accepted');
        booking.status = 'in progress';
        return { message: 'La course a commencé. Bonne route !', balance: driver.balance };
      }
      case 'arrived': {
        onlyDriver();
        from('in progress');
        // Arrival is a stamp; the booking stays under way.
        booking.arrivedAt ??= new Date();
        return { message: 'Votre arrivée a été signalée au passager.' };
      }
      case 'validated_by_driver': {
        onlyDriver();
        from('in progress');
        // The status check does not stop a second validation, because the booking is still "in
        // progress" while the passenger's rating is awaited.
        if (booking.byDriver) throw unprocessable(['Vous avez déjà terminé cette course.']);
        booking.byDriver = { ...readRating(), at: new Date() };
        // A wallet booking pays the driver's share when the driver finishes the ride.
        if (booking.walletHeld > 0) {
          driver.balance += amountReceived(booking);
          booking.walletHeld = 0;
        }
        completeIfBoth();
        return { message: 'Merci ! La course est terminée de votre côté.', balance: driver.balance };
      }
      case 'validated_by_passenger': {
        if (!isPassenger) throw forbidden('Seul le passager peut noter le conducteur.');
        from('in progress');
        if (booking.byPassenger) throw unprocessable(['Vous avez déjà noté cette course.']);
        // Moves no money: the driver's pay does not wait for the passenger's opinion.
        booking.byPassenger = { ...readRating(), at: new Date() };
        completeIfBoth();
        return { message: 'Merci pour votre avis !', balance: passenger.balance };
      }
      default:
        throw unprocessable(['Le statut demandé est inconnu.']);
    }
  });

}
