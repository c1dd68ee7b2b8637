// The JSON shapes the screens read, built from the in-memory data.
import { formatDateTime } from './dates';
import { fileUrl } from './files';
import { toPointText } from './geo';
import type { Booking, BookingStatus, ChatMessage, Ride, Store, User, Vehicle } from './store';

/**
 * Handed on from one record builder to the next, so nested records read the same store and write
 * their file addresses under the same origin.
 */
export interface View {
  store: Store;
  /** Absolute origin for file URLs, e.g. "http://127.0.0.1:8787". */
  origin: string;
}

const DAY_NAMES: Record<string, string> = {
  LUN: 'Lundi',
  MAR: 'Mardi',
  MER: 'Mercredi',
  JEU: 'Jeudi',
  VEN: 'Vendredi',
  SAM: 'Samedi',
  DIM: 'Dimanche',
};
/**
 * Follows the key order of DAY_NAMES, so moving an entry there changes the order here; as written,
 * the week starts with LUN.
 */
export const DAY_LABELS = Object.keys(DAY_NAMES);

/**
 * Typed by BookingStatus, so a status added to that type fails to compile until it has a name
 * here.
 */
export const STATUS_NAMES: Record<BookingStatus, string> = {
  pending: 'En attente',
  accepted: 'Acceptée',
  'in progress': 'En cours',
  completed: 'Terminée',
  cancelled: 'Annulée',
};

/** The driver keeps this share of a booking's amount; the rest is the service's fee. */
export const DRIVER_SHARE = 0.9;
/**
 * Rounded to a whole number: of 105 the driver gets 95 (94.5 rounded up), which leaves 10 as the
 * fee.
 */
export const amountReceived = (booking: Booking) => Math.round(booking.amount * DRIVER_SHARE);

/**
 * Turns a missing date into null rather than undefined, because JSON.stringify drops undefined
 * values and the key would vanish from the answer.
 */
const stamp = (d: Date | null | undefined) => (d ? formatDateTime(d) : null);

/**
 * One decimal is kept: 5, 4 and 4 average 4.33 and give 4.3. An empty list gives 0 instead of the
 * NaN of a division by zero, so 0 stands for "not rated yet".
 */
function average(values: number[]): number {
  if (values.length === 0) return 0;
  return Math.round((values.reduce((a, b) => a + b, 0) / values.length) * 10) / 10;
}

/** Every rating a user received: as a passenger (from drivers) and as a driver (from passengers). */
export function ratingsOf(store: Store, user: User): { asPassenger: number[]; asDriver: number[] } {
  const asPassenger: number[] = [];
  const asDriver: number[] = [];
  for (const b of store.bookings) {
    // The ride is needed only to learn who drove. If it is not found, the driver's rating of the
    // passenger still counts, but the passenger's rating has no driver to go to and is skipped.
    const ride = store.ride(b.rideId);
    if (b.passengerId === user.id && b.byDriver) asPassenger.push(b.byDriver.rating);
    if (ride?.driverId === user.id && b.byPassenger) asDriver.push(b.byPassenger.rating);
  }
  for (const r of store.reviews) {
    // Stored reviews join the ratings left on bookings, so both weigh the same in the averages. A
    // role other than 'passenger' goes to the driver's list.
    if (r.toUserId === user.id) (r.toRole === 'passenger' ? asPassenger : asDriver).push(r.rating);
  }
  return { asPassenger, asDriver };
}

/**
 * Fields are copied one by one, so a new field on User reaches the app only once it is added here.
 * The record carries contact details and the balance; offeredRideRecord and the booking records
 * pick out a few identity fields instead of embedding it.
 */
export function userRecord(view: View, user: User): Record<string, unknown> {
  const { store, origin } = view;
  const vehicles = store.vehicles.filter((v) => v.ownerId === user.id);
  const rides = store.rides.filter((r) => r.driverId === user.id);
  // Holds the completed bookings of all users; the two counts below narrow it, one by passenger
  // and one by the driver of the booked ride.
  const completed = store.bookings.filter((b) => b.status === 'completed');
  const ratings = ratingsOf(store, user);
  const avatarUrl = fileUrl(origin, user.avatar);
  return {
    id: user.id,
    email: user.email,
    firstname: user.firstname,
    lastname: user.lastname,
    username: user.username,
    role: user.role,
    gender: user.gender,
    npi: user.npi,
    date_of_birth: user.dateOfBirth,
    indicatif: user.indicatif,
    phone_number: user.phoneNumber,
    phone: `${user.indicatif} ${user.phoneNumber}`,
    country_id: user.indicatif,
    city_name: user.cityName,
    balance: user.balance,
    email_verified_at: stamp(user.emailVerifiedAt),
    is_driver_set: user.driver !== undefined,
    driver_licence_number: user.driver?.licenceNumber ?? null,
    address: user.driver?.address ?? null,
    vehicles_count: vehicles.length,
    total_rides_count: rides.length,
    rides: rides.map((r) => ownRideRecord(view, r)),
    vehicles: vehicles.map((v) => vehicleRecord(view, v)),
    preferences: [{ ...user.preferences }],
    average_rating_as_passenger: average(ratings.asPassenger),
    average_rating_as_driver: average(ratings.asDriver),
    completed_rides_as_passenger: completed.filter((b) => b.passengerId === user.id).length,
    completed_rides_as_driver: completed.filter((b) => store.ride(b.rideId)?.driverId === user.id).length,
    profile: { avatar: user.avatar?.name ?? null, avatar_full: avatarUrl },
    avatar: avatarUrl,
    created_at: stamp(user.createdAt),
  };
}

export function vehicleRecord(view: View, v: Vehicle): Record<string, unknown> {
  // Vehicles keep the label of their type, not its id, so the id is looked up by exact label.
  // Renaming a type without its vehicles would give a null id beside the old label; document types
  // below work the same way.
  const type = view.store.vehicleTypes.find((t) => t.label === v.typeLabel);
  return {
    id: v.id,
    licence_plate: v.licencePlate,
    vehicle_mark: v.mark,
    vehicle_model: v.model,
    vehicle_year: v.year,
    seats: v.seats,
    color: v.color,
    type_vehicle: { id: type?.id ?? null, label: v.typeLabel },
    is_active: v.isActive ? 1 : 0,
    main_image: fileUrl(view.origin, v.mainImage),
    logbook: fileUrl(view.origin, v.logbook),
    documents: v.documents.map((d) => ({
      id: d.id,
      type_document: { id: view.store.documentTypes.find((t) => t.label === d.typeLabel)?.id ?? null, label: d.typeLabel },
      number: d.number,
      expiry_date: d.expiryDate,
      status: d.status,
      api_reason: d.apiReason,
      paper_url: fileUrl(view.origin, d.paper),
    })),
    created_at: stamp(v.createdAt),
  };
}

/**
 * The price sent as total_price is that of one seat. Day codes are spelled out in the ride's own
 * order, LUN and MER giving "Lundi, Mercredi", and a code without a name is shown as it stands.
 */
export function ownRideRecord(view: View, ride: Ride): Record<string, unknown> {
  // A vehicle that is no longer found leaves licence_plate null, while vehicle_id is still sent.
  const vehicle = view.store.vehicle(ride.vehicleId);
  return {
    id: ride.id,
    type: ride.type,
    days: ride.days,
    days_string: ride.days.map((d) => DAY_NAMES[d] ?? d).join(', '),
    departure_time: ride.departureTime,
    return_time: ride.returnTime,
    start_location_name: ride.start.name,
    end_location_name: ride.end.name,
    start_lat: ride.start.lat,
    start_lng: ride.start.lng,
    end_lat: ride.end.lat,
    end_lng: ride.end.lng,
    distance_km: ride.distanceKm,
    licence_plate: vehicle?.licencePlate ?? null,
    vehicle_id: ride.vehicleId,
    seats: ride.seats,
    available_seats: ride.availableSeats,
    total_price: ride.pricePerSeat,
    is_nearby_ride: ride.isNearby ? 1 : 0,
    status: rideStatus(ride),
    created_at: stamp(ride.createdAt),
  };
}

/**
 * Derived from the free seats at each call, so no stored status can disagree with them: one seat
 * left reads "Disponible", none reads "Complet".
 */
function rideStatus(ride: Ride): string {
  return ride.availableSeats > 0 ? 'Disponible' : 'Complet';
}

/** A ride as a passenger sees it (search and nearby lists); the driver is the other party. */
export function offeredRideRecord(view: View, ride: Ride, startDistanceM: number | null): Record<string, unknown> {
  // The keys written after the ownRideRecord spread override it, so their order matters: seats
  // becomes the free seats, and a ride with 4 seats and 1 free reports 1. The passenger_ keys hold
  // the driver's data here, the same values as the plain ones.
  const driver = view.store.user(ride.driverId);
  const vehicle = view.store.vehicle(ride.vehicleId);
  const avatar = fileUrl(view.origin, driver?.avatar);
  return {
    ...ownRideRecord(view, ride),
    total_price: ride.pricePerSeat,
    start_distance: startDistanceM === null ? null : Math.round(startDistanceM),
    firstname: driver?.firstname ?? null,
    lastname: driver?.lastname ?? null,
    avatar,
    gender: driver?.gender ?? null,
    user_created_at: stamp(driver?.createdAt),
    passenger_avatar: avatar,
    passenger_firstname: driver?.firstname ?? null,
    passenger_lastname: driver?.lastname ?? null,
    passenger_gender: driver?.gender ?? null,
    passenger_created_at: stamp(driver?.createdAt),
    vehicle_mark: vehicle?.mark ?? null,
    vehicle_model: vehicle?.model ?? null,
    color: vehicle?.color ?? null,
    seats: ride.availableSeats,
    main_image: fileUrl(view.origin, vehicle?.mainImage),
  };
}

/**
 * Shared by both booking lists. Here total_price is the amount of the whole booking, unlike in
 * ride records, and the passenger_ places are the booking's own start and end, which may differ
 * from the ride's. A mode other than 'wallet' is shown as cash.
 */
function bookingBase(view: View, b: Booking): Record<string, unknown> {
  const ride = view.store.ride(b.rideId);
  return {
    id: b.id,
    ride_id: b.rideId,
    status: b.status,
    status_name: STATUS_NAMES[b.status],
    seats_reserved: b.seatsReserved,
    total_price: b.amount,
    amount_received: amountReceived(b),
    payment_mode: b.mode === 'wallet' ? 'Portefeuille' : 'En espèce',
    departure_time: ride?.departureTime ?? null,
    start_location_name: ride?.start.name ?? null,
    end_location_name: ride?.end.name ?? null,
    passenger_start_location_name: b.start.name,
    passenger_end_location_name: b.end.name,
    arrived_at: stamp(b.arrivedAt),
    validated_by_driver_at: stamp(b.byDriver?.at),
    validated_by_passenger_at: stamp(b.byPassenger?.at),
    created_at: stamp(b.createdAt),
  };
}

/** A booking in the passenger's history. */
export function passengerBookingRecord(view: View, b: Booking): Record<string, unknown> {
  // The driver is known only through the ride, so a booking whose ride is not found has null for
  // both name and phone.
  const ride = view.store.ride(b.rideId);
  const driver = ride ? view.store.user(ride.driverId) : undefined;
  return {
    ...bookingBase(view, b),
    driver_avatar: fileUrl(view.origin, driver?.avatar),
    driver_name: driver ? `${driver.firstname} ${driver.lastname}` : null,
    driver_phone: driver ? `${driver.indicatif}${driver.phoneNumber}` : null,
  };
}

/** A booking in the driver's lists; the passenger's identity is given under both key sets. */
export function driverBookingRecord(view: View, b: Booking): Record<string, unknown> {
  const ride = view.store.ride(b.rideId);
  // Read from the booking itself, so the passenger's identity survives a missing ride; only the
  // ride's own fields become null. Positions go out as text with the longitude first, Cotonou
  // being "POINT(2.3912 6.3703)".
  const passenger = view.store.user(b.passengerId);
  const avatar = fileUrl(view.origin, passenger?.avatar);
  return {
    ...bookingBase(view, b),
    passenger_avatar: avatar,
    passenger_firstname: passenger?.firstname ?? null,
    passenger_lastname: passenger?.lastname ?? null,
    passenger_gender: passenger?.gender ?? null,
    passenger_created_at: stamp(passenger?.createdAt),
    avatar,
    firstname: passenger?.firstname ?? null,
    lastname: passenger?.lastname ?? null,
    phone: passenger ? `${passenger.indicatif}${passenger.phoneNumber}` : null,
    start_location: ride ? toPointText(ride.start) : null,
    passenger_start_location: toPointText(b.start),
    passenger_end_location: toPointText(b.end),
  };
}

/** Support chat, newest first: the app lays the list out from the bottom up. */
export function messagesRecord(view: View, userId: number): Record<string, unknown>[] {
  // filter() returns a new array, so the sort leaves the store's own order alone. Messages of the
  // same instant fall back to the higher id first, which keeps their order stable between calls.
  return view.store.messages
    .filter((m) => m.userId === userId)
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id)
    .map((m: ChatMessage) => ({
      id: m.id,
      isSender: !m.fromSupport,
      text: m.text,
      messageImage: fileUrl(view.origin, m.image),
      createdAt: formatDateTime(m.createdAt),
    }));
}
