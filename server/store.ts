/*
 * Defines the records of the app and keeps them in memory, so nothing outlives the process.
 * Records point to one another by numeric id, as a booking does to its ride and passenger, and the
 * lookups scan the arrays and give undefined when nothing matches. They hand out the stored
 * objects themselves, not copies, so a change made by a caller is at once visible to the others.
 * Code that adds a record takes its id from `nextId` first and then pushes it; the store itself
 * does not check that the ids referred to exist.
 */
import type { StoredFile } from './files';
import { FileStore } from './files';
import type { Point } from './geo';

export type Role = 'passenger' | 'driver';

export interface Preferences {
  smoking_allowed: boolean;
  pet_allowed: boolean;
  music_preference: string;
  other_preferences: string | null;
  /**
   * Passed to `seatPrice` with the distance when the seed prices a ride.
   */
  prefered_amount: number;
}

export interface DriverProfile {
  licenceNumber: string;
  licenceFile?: StoredFile;
  address: string;
}

export interface User {
  id: number;
  email: string;
  passwordHash: string;
  firstname: string;
  lastname: string;
  username: string;
  indicatif: string;
  phoneNumber: string;
  role: Role;
  gender: string;
  npi: string;
  npiFile?: StoredFile;
  npiExpiry?: string;
  dateOfBirth: string;
  cityName: string;
  avatar?: StoredFile;
  /**
   * Undefined until the e-mail is confirmed; `finalisedAt` likewise stays undefined until the last
   * registration step is done.
   */
  emailVerifiedAt?: Date;
  finalisedAt?: Date;
  /**
   * Separate from `role`, so holding a driver profile and acting as a driver are two different
   * facts.
   */
  driver?: DriverProfile;
  balance: number;
  preferences: Preferences;
  createdAt: Date;
}

/** A one-time e-mail code; registration and password reset each have their own. */
export interface EmailCode {
  code: string;
  purpose: 'verify' | 'reset';
  /**
   * Milliseconds since the epoch, comparable with `Date.now()`.
   */
  expiresAt: number;
}

export interface VehicleDocument {
  id: number;
  typeLabel: string;
  number: string;
  expiryDate: string;
  status: string;
  apiReason: string | null;
  paper: StoredFile;
}

export interface Vehicle {
  id: number;
  ownerId: number;
  licencePlate: string;
  mark: string;
  model: string;
  year: string;
  seats: number;
  color: string;
  typeLabel: string;
  isActive: boolean;
  mainImage?: StoredFile;
  logbook?: StoredFile;
  documents: VehicleDocument[];
  createdAt: Date;
}

export interface Place extends Point {
  name: string;
}

export interface Ride {
  id: number;
  driverId: number;
  vehicleId: number;
  type: 'regular' | 'punctual';
  days: string[];
  /**
   * Date-times of a ride are text in the app's form, unlike `createdAt`, and need parsing before
   * they are compared.
   */
  departureTime: string;
  returnTime: string | null;
  start: Place;
  end: Place;
  seats: number;
  /**
   * Starts equal to `seats`; in the seed, accepted, in progress and completed bookings lower it.
   */
  availableSeats: number;
  pricePerSeat: number;
  distanceKm: number;
  isNearby: boolean;
  createdAt: Date;
}

export type BookingStatus = 'pending' | 'accepted' | 'in progress' | 'completed' | 'cancelled';

export interface Rating {
  rating: number;
  comment: string;
  at: Date;
}

export interface Booking {
  id: number;
  rideId: number;
  passengerId: number;
  seatsReserved: number;
  start: Place;
  end: Place;
  mode: 'cash' | 'wallet';
  /**
   * Price per seat times seats reserved, fixed when the booking is made, as the seed does it.
   */
  amount: number;
  status: BookingStatus;
  /** The wallet amount taken from the passenger, given back if the booking is cancelled. */
  walletHeld: number;
  arrivedAt: Date | null;
  /** The driver's rating of the passenger. */
  byDriver: Rating | null;
  /** The passenger's rating of the driver. */
  byPassenger: Rating | null;
  createdAt: Date;
}

export interface ChatMessage {
  id: number;
  userId: number;
  fromSupport: boolean;
  text: string | null;
  image?: StoredFile;
  createdAt: Date;
}

export interface NewsItem {
  id: number;
  titre: string;
  description: string;
  image: StoredFile;
  createdAt: Date;
}

/** A review received from a booking that was not part of the live life cycle (seeded history). */
export interface Review {
  id: number;
  toUserId: number;
  /** The role the rated user had on that ride. */
  toRole: Role;
  fromUserId: number;
  rating: number;
  comment: string;
  createdAt: Date;
}

export interface Payment {
  id: number;
  userId: number;
  mode: string;
  phoneNumber: string;
  amount: number;
  createdAt: Date;
}

export interface Country {
  id: number;
  name: string;
  indicatif: string;
  code: string;
  cities: string[];
}

export interface LabelItem {
  id: number;
  label: string;
}

/** All the data of one stand-in, in memory. */
export class Store {
  readonly files = new FileStore();
  readonly users: User[] = [];
  readonly tokens = new Map<string, number>();
  /**
   * Keyed by `emailCodeKey`, so a confirmation code and a reset code for one address can exist
   * side by side.
   */
  readonly codes = new Map<string, EmailCode>();
  readonly vehicles: Vehicle[] = [];
  readonly rides: Ride[] = [];
  readonly bookings: Booking[] = [];
  readonly messages: ChatMessage[] = [];
  readonly news: NewsItem[] = [];
  readonly reviews: Review[] = [];
  readonly payments: Payment[] = [];
  /**
   * These three lists are not readonly because the seed assigns them whole; the arrays above are
   * filled in place.
   */
  countries: Country[] = [];
  vehicleTypes: LabelItem[] = [];
  documentTypes: LabelItem[] = [];
  private nextIds = new Map<string, number>();

  /**
   * Counts separately for each kind, starting at 1, so a user and a ride may share the number 1. A
   * number is not given out again after its record is removed.
   */
  nextId(kind: string): number {
    const id = (this.nextIds.get(kind) ?? 0) + 1;
    this.nextIds.set(kind, id);
    return id;
  }

  /**
   * Ignores case on both sides and outer spaces in the argument, so an address typed in capitals
   * finds the same account.
   */
  userByEmail(email: string): User | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === wanted);
  }

  user(id: number): User | undefined {
    return this.users.find((u) => u.id === id);
  }

  /**
   * Expects the calling code with its plus sign, such as "+229", and not the letter code "BJ".
   */
  countryByCode(indicatif: string): Country | undefined {
    return this.countries.find((c) => c.indicatif === indicatif.trim());
  }

  vehicle(id: number): Vehicle | undefined {
    return this.vehicles.find((v) => v.id === id);
  }

  ride(id: number): Ride | undefined {
    return this.rides.find((r) => r.id === id);
  }

  booking(id: number): Booking | undefined {
    return this.bookings.find((b) => b.id === id);
  }

  /**
   * Must be used for both writing and reading codes: it trims and lower-cases the address, and a
   * key built by hand could miss the entry.
   */
  emailCodeKey(email: string, purpose: EmailCode['purpose']): string {
    return `${purpose}:${email.trim().toLowerCase()}`;
  }
}
