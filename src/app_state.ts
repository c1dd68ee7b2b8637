import { useSyncExternalStore } from 'react';

import { emptyPositionStruct, type PositionStruct } from './backend/schema/structs/position_struct';
import { secureStorage, type SecureStorageExtensions } from './backend/secure_storage_extensions';
import { LatLng } from './zorvel/lat_lng';
import { latLngFromString } from './zorvel/nav/serialization_util';

/** A decoded JSON value (object, list, text, number, truth value) or null for none. */
export type JsonValue = unknown;

type Observer = () => void;

/** The two ends of a ride search. */
export interface SearchedPlaces {
  departure: PositionStruct;
  arrival: PositionStruct;
}

const ignoreFailure = () => undefined;

let orphansRemoved = false;

/** Runs one load and waits for it; its failure, at its start or while it runs, is swallowed. */
export async function safeInitAsync(load: () => Promise<void> | void): Promise<void> {
  try {
    await load();
  } catch {
    // The field keeps its default.
  }
}

function decodeJsonText(text: string): { ok: true; value: JsonValue } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as JsonValue };
  } catch (error) {
    console.log(
      `Can't decode persisted json. Error: ${error instanceof Error ? error.message : String(error)}.`,
    );
    return { ok: false };
  }
}

/** JSON text of a value; none (and a value JSON cannot hold) is the text "null". */
function encodeJsonText(value: JsonValue): string {
  return JSON.stringify(value) ?? 'null';
}

/**
 * The one application state of the process: a cached copy of the signed-in
 * account (24 fields kept in the secure store) and the selections screens
 * hand to one another (in memory only).
 *
 * Assigning a persisted field stores it in memory and starts its write
 * without waiting; writes and deletions reach the store in the order they
 * were issued. Assignments notify no one: observers hear of changes only
 * through `update`.
 */
export class ZVAppState {
  private static singleton: ZVAppState | undefined;

  /** The single instance, made on first use. */
  static get instance(): ZVAppState {
    // Screens read this on every render: hand out the instance without
    // building (and dropping) a fresh set of defaults each time.
    return ZVAppState.singleton ?? new ZVAppState();
  }

  /** The store handle; `initializePersistedState` sets it before the loads. */
  secureStorage: SecureStorageExtensions = secureStorage;

  private readonly observers = new Set<Observer>();
  private notifications = 0;

  constructor() {
    if (ZVAppState.singleton) return ZVAppState.singleton;
    ZVAppState.singleton = this;
  }

  // -- Change notification -------------------------------------------------

  /** Runs the change, then notifies every observer. The only operation that notifies. */
  update(change: () => void = () => undefined): void {
    change();
    this.notifications++;
    for (const observer of [...this.observers]) observer();
  }

  addListener(observer: Observer): void {
    this.observers.add(observer);
  }

  removeListener(observer: Observer): void {
    this.observers.delete(observer);
  }

  /** Registers an observer and gives the function that unregisters it. */
  subscribe = (observer: Observer): (() => void) => {
    this.addListener(observer);
    return () => this.removeListener(observer);
  };

  /** Counts the notifications so far; changes on each `update`. */
  get version(): number {
    return this.notifications;
  }

  // -- Persisted-field writes ----------------------------------------------

  private writeText(key: string, text: string): void {
    this.secureStorage.setString(key, text).catch(ignoreFailure);
  }

  private writeList(key: string, list: readonly string[]): void {
    this.secureStorage.setStringList(key, list).catch(ignoreFailure);
  }

  private writeJsonList(key: string, list: readonly JsonValue[]): void {
    this.writeList(key, list.map(encodeJsonText));
  }

  private deleteKey(key: string): void {
    this.secureStorage.remove(key).catch(ignoreFailure);
  }

  // -- Start-up load -------------------------------------------------------

  /** Loads the 24 persisted fields one after another; each failure keeps that field's default. */
  async initializePersistedState(): Promise<void> {
    this.secureStorage = secureStorage;
    const store = this.secureStorage;
    const loadText = (key: string, assign: (text: string) => void) =>
      safeInitAsync(async () => {
        const text = await store.getString(key);
        if (text !== null) assign(text);
      });
    const loadList = (key: string, assign: (list: string[]) => void) =>
      safeInitAsync(async () => {
        const list = await store.getStringList(key);
        if (list !== null) assign(list);
      });
    const loadJsonList = (key: string, assign: (list: JsonValue[]) => void) =>
      loadList(key, (cells) =>
        assign(
          cells.map((cell) => {
            const decoded = decodeJsonText(cell);
            return decoded.ok ? decoded.value : {};
          }),
        ),
      );
    const loadJson = (key: string, assign: (value: JsonValue) => void) =>
      loadText(key, (text) => {
        const decoded = decodeJsonText(text);
        if (decoded.ok) assign(decoded.value);
      });
    const loadLatLng = (key: string, assign: (value: LatLng) => void) =>
      loadText(key, (text) => {
        const position = latLngFromString(text);
        if (position) assign(position);
      });

    await loadText('zv_email', (v) => (this._email = v));
    await loadText('zv_token', (v) => (this._token = v));
    await loadText('zv_country', (v) => (this._country = v));
    await loadList('zv_cities', (v) => (this._cities = v));
    await loadJson('zv_user', (v) => (this._user = v));
    await loadText('zv_balance', (v) => (this._balance = v));
    await loadText('zv_firstname', (v) => (this._firstname = v));
    await loadText('zv_lastname', (v) => (this._lastname = v));
    await loadText('zv_phone', (v) => (this._phone = v));
    await loadText('zv_createdAt', (v) => (this._createdAt = v));
    await loadJsonList('zv_messages', (v) => (this._messages = v));
    await loadText('zv_role', (v) => (this._role = v));
    await loadText('zv_vehiclesCount', (v) => (this._vehiclesCount = v));
    await loadLatLng('zv_latLng', (v) => (this._latLng = v));
    await loadLatLng('zv_latLng2', (v) => (this._latLng2 = v));
    await loadJsonList('zv_rides', (v) => (this._rides = v));
    await loadText('zv_ridesCount', (v) => (this._ridesCount = v));
    await loadJsonList('zv_vehicles', (v) => (this._vehicles = v));
    await loadJson('zv_wishes', (v) => (this._wishes = v));
    await loadText('zv_pricePerKm', (v) => (this._pricePerKm = v));
    await loadText('zv_arap', (v) => (this._arap = v));
    await loadText('zv_arad', (v) => (this._arad = v));
    await loadText('zv_crap', (v) => (this._crap = v));
    await loadText('zv_crad', (v) => (this._crad = v));
    if (!orphansRemoved) {
      // What a write cut short by a restart left behind; behind the loads, not awaited.
      orphansRemoved = true;
      store.removeOrphans().catch(ignoreFailure);
    }
  }

  // -- Fields, in declaration order ----------------------------------------

  private _email = '';
  get email(): string {
    return this._email;
  }
  set email(value: string) {
    this._email = value;
    this.writeText('zv_email', value);
  }
  deleteEmail(): void {
    this.deleteKey('zv_email');
  }

  private _token = '';
  get token(): string {
    return this._token;
  }
  set token(value: string) {
    this._token = value;
    this.writeText('zv_token', value);
  }
  deleteToken(): void {
    this.deleteKey('zv_token');
  }

  private _country = '';
  get country(): string {
    return this._country;
  }
  set country(value: string) {
    this._country = value;
    this.writeText('zv_country', value);
  }

  private _cities: string[] = [];
  get cities(): string[] {
    return this._cities;
  }
  set cities(value: string[]) {
    this._cities = value;
    this.writeList('zv_cities', value);
  }

  private _user: JsonValue = null;
  get user(): JsonValue {
    return this._user;
  }
  set user(value: JsonValue) {
    this._user = value;
    this.writeText('zv_user', encodeJsonText(value));
  }
  deleteUser(): void {
    this.deleteKey('zv_user');
  }

  private _balance = '';
  get balance(): string {
    return this._balance;
  }
  set balance(value: string) {
    this._balance = value;
    this.writeText('zv_balance', value);
  }
  deleteBalance(): void {
    this.deleteKey('zv_balance');
  }

  private _firstname = '';
  get firstname(): string {
    return this._firstname;
  }
  set firstname(value: string) {
    this._firstname = value;
    this.writeText('zv_firstname', value);
  }
  deleteFirstname(): void {
    this.deleteKey('zv_firstname');
  }

  private _lastname = '';
  get lastname(): string {
    return this._lastname;
  }
  set lastname(value: string) {
    this._lastname = value;
    this.writeText('zv_lastname', value);
  }
  deleteLastname(): void {
    this.deleteKey('zv_lastname');
  }

  private _phone = '';
  get phone(): string {
    return this._phone;
  }
  set phone(value: string) {
    this._phone = value;
    this.writeText('zv_phone', value);
  }
  deletePhone(): void {
    this.deleteKey('zv_phone');
  }

  private _createdAt = '';
  get createdAt(): string {
    return this._createdAt;
  }
  set createdAt(value: string) {
    this._createdAt = value;
    this.writeText('zv_createdAt', value);
  }
  deleteCreatedAt(): void {
    this.deleteKey('zv_createdAt');
  }

  private _messages: JsonValue[] = [];
  get messages(): JsonValue[] {
    return this._messages;
  }
  set messages(value: JsonValue[]) {
    this._messages = value;
    this.writeJsonList('zv_messages', value);
  }
  deleteMessages(): void {
    this.deleteKey('zv_messages');
  }

  selectedVehicle: JsonValue = null;

  selectedDocument: JsonValue = null;

  private _role = '';
  get role(): string {
    return this._role;
  }
  set role(value: string) {
    this._role = value;
    this.writeText('zv_role', value);
  }
  deleteRole(): void {
    this.deleteKey('zv_role');
  }

  private _vehiclesCount = '';
  get vehiclesCount(): string {
    return this._vehiclesCount;
  }
  set vehiclesCount(value: string) {
    this._vehiclesCount = value;
    this.writeText('zv_vehiclesCount', value);
  }
  deleteVehiclesCount(): void {
    this.deleteKey('zv_vehiclesCount');
  }

  private _latLng: LatLng | null = new LatLng(0.0, 0.0);
  get latLng(): LatLng | null {
    return this._latLng;
  }
  /** None removes the stored key instead of writing. */
  set latLng(value: LatLng | null) {
    this._latLng = value;
    if (value) this.writeText('zv_latLng', value.serialize());
    else this.deleteKey('zv_latLng');
  }
  deleteLatLng(): void {
    this.deleteKey('zv_latLng');
  }

  position: PositionStruct = emptyPositionStruct();

  arrivalPosition: PositionStruct = emptyPositionStruct();

  private _latLng2: LatLng = new LatLng(0.0, 0.0);
  get latLng2(): LatLng {
    return this._latLng2;
  }
  set latLng2(value: LatLng) {
    this._latLng2 = value;
    this.writeText('zv_latLng2', value.serialize());
  }
  deleteLatLng2(): void {
    this.deleteKey('zv_latLng2');
  }

  departureHour = '';

  arrivageHour = '';

  expiryDate = '';

  stepp = 0;

  private _rides: JsonValue[] = [];
  get rides(): JsonValue[] {
    return this._rides;
  }
  set rides(value: JsonValue[]) {
    this._rides = value;
    this.writeJsonList('zv_rides', value);
  }
  addToRides(ride: JsonValue): void {
    this._rides.push(ride);
    this.writeJsonList('zv_rides', this._rides);
  }
  deleteRides(): void {
    this.deleteKey('zv_rides');
  }

  private _ridesCount = '';
  get ridesCount(): string {
    return this._ridesCount;
  }
  set ridesCount(value: string) {
    this._ridesCount = value;
    this.writeText('zv_ridesCount', value);
  }
  deleteRidesCount(): void {
    this.deleteKey('zv_ridesCount');
  }

  searchResults: JsonValue[] = [];

  /**
   * The departure and arrival of the search whose rides `searchResults`
   * holds: every card of those results books between them, whatever the
   * pickers show until a new search has run.
   */
  searchedPlaces: SearchedPlaces | null = null;

  private _vehicles: JsonValue[] = [];
  get vehicles(): JsonValue[] {
    return this._vehicles;
  }
  set vehicles(value: JsonValue[]) {
    this._vehicles = value;
    this.writeJsonList('zv_vehicles', value);
  }
  addToVehicles(vehicle: JsonValue): void {
    this._vehicles.push(vehicle);
    this.writeJsonList('zv_vehicles', this._vehicles);
  }
  deleteVehicles(): void {
    this.deleteKey('zv_vehicles');
  }

  private _wishes: JsonValue = null;
  get wishes(): JsonValue {
    return this._wishes;
  }
  set wishes(value: JsonValue) {
    this._wishes = value;
    this.writeText('zv_wishes', encodeJsonText(value));
  }
  deleteWishes(): void {
    this.deleteKey('zv_wishes');
  }

  departureName = '';

  arrivalName = '';

  private _pricePerKm = '';
  get pricePerKm(): string {
    return this._pricePerKm;
  }
  set pricePerKm(value: string) {
    this._pricePerKm = value;
    this.writeText('zv_pricePerKm', value);
  }
  deletePricePerKm(): void {
    this.deleteKey('zv_pricePerKm');
  }

  selectedRide: JsonValue = null;

  selectedBooking: JsonValue = null;

  bookingId = '';

  private _arap = '';
  get arap(): string {
    return this._arap;
  }
  set arap(value: string) {
    this._arap = value;
    this.writeText('zv_arap', value);
  }

  private _arad = '';
  get arad(): string {
    return this._arad;
  }
  set arad(value: string) {
    this._arad = value;
    this.writeText('zv_arad', value);
  }

  private _crap = '';
  get crap(): string {
    return this._crap;
  }
  set crap(value: string) {
    this._crap = value;
    this.writeText('zv_crap', value);
  }

  private _crad = '';
  get crad(): string {
    return this._crad;
  }
  set crad(value: string) {
    this._crad = value;
    this.writeText('zv_crad', value);
  }

  currentPage = '';

  /**
   * The route of the form whose place rows opened the ride map pages; the
   * arrival map page returns to it ("" when they were opened otherwise).
   */
  mapPagesOrigin = '';

  selectedOwnRide: JsonValue = null;

  birthDate = '';

  totalPrice = 0;

  selectedNews: JsonValue = null;
}

/**
 * The application state inside a component: re-renders it on every
 * `ZVAppState.update`, and on nothing else.
 */
export function useZVAppState(): ZVAppState {
  const state = ZVAppState.instance;
  useSyncExternalStore(
    state.subscribe,
    () => state.version,
    () => state.version,
  );
  return state;
}
