/*
 * Holds a place as four optional parts, coordinates and three texts, and converts it to and from
 * two map forms. toMap and fromMap keep the coordinates as a LatLng object, while the serialisable
 * pair turns them into text, which the inherited serialize() writes as JSON. The four methods
 * share the keys latLng, City, Name and State, so a renamed key has to change in all of them. An
 * unset part is undefined inside, though the text getters show it as an empty text.
 */
import { LatLng, latLngEquals } from '../../../zorvel/lat_lng';
import { combineHashes, hashString } from '../../../zorvel/hash_util';
import { deserializeParam, ParamType, serializeParam } from '../../../zorvel/nav/serialization_util';
import { ZVFirebaseStruct } from '../util/schema_util';

export interface PositionFields {
  latLng?: LatLng;
  city?: string;
  name?: string;
  state?: string;
}

/** A place as the screens keep it in the app state (departure, arrival). */
export class PositionStruct extends ZVFirebaseStruct {
  /**
   * Undefined means the part was never set or was unset again; an empty text counts as set.
   */
  private _latLng?: LatLng;
  private _city?: string;
  private _name?: string;
  private _state?: string;

  constructor(fields: PositionFields = {}) {
    super();
    this._latLng = fields.latLng;
    this._city = fields.city;
    this._name = fields.name;
    this._state = fields.state;
  }

  get latLng(): LatLng | undefined {
    return this._latLng;
  }
  set latLng(value: LatLng | undefined) {
    this._latLng = value;
  }
  hasLatLng(): boolean {
    return this._latLng !== undefined;
  }

  /**
   * Hides the difference between unset and empty; hasCity() tells them apart. Name and state work
   * the same way.
   */
  get city(): string {
    return this._city ?? '';
  }
  set city(value: string | undefined) {
    this._city = value;
  }
  hasCity(): boolean {
    return this._city !== undefined;
  }

  get name(): string {
    return this._name ?? '';
  }
  set name(value: string | undefined) {
    this._name = value;
  }
  hasName(): boolean {
    return this._name !== undefined;
  }

  get state(): string {
    return this._state ?? '';
  }
  set state(value: string | undefined) {
    this._state = value;
  }
  hasState(): boolean {
    return this._state !== undefined;
  }

  /**
   * Lenient: a value of the wrong type is treated as unset, so City: 12 gives hasCity() false. The
   * lower-case key city is ignored.
   */
  static fromMap(data: Record<string, unknown>): PositionStruct {
    return new PositionStruct({
      latLng: data.latLng instanceof LatLng ? data.latLng : undefined,
      city: typeof data.City === 'string' ? data.City : undefined,
      name: typeof data.Name === 'string' ? data.Name : undefined,
      state: typeof data.State === 'string' ? data.State : undefined,
    });
  }

  toMap(): Record<string, LatLng | string> {
    const map: Record<string, LatLng | string> = {};
    if (this._latLng !== undefined) map.latLng = this._latLng;
    if (this._city !== undefined) map.City = this._city;
    if (this._name !== undefined) map.Name = this._name;
    if (this._state !== undefined) map.State = this._state;
    return map;
  }

  /**
   * A part whose serialised form is null is left out of the map.
   */
  override toSerializableMap(): Record<string, string> {
    const map: Record<string, string> = {};
    const put = (key: string, value: unknown, kind: ParamType) => {
      const text = serializeParam(value, kind);
      if (text !== null) map[key] = text;
    };
    put('latLng', this._latLng, ParamType.LatLng);
    put('City', this._city, ParamType.String);
    put('Name', this._name, ParamType.String);
    put('State', this._state, ParamType.String);
    return map;
  }

  /** Reads the serialisable map back; a value that is not a text is a TypeError. */
  static fromSerializableMap(data: Record<string, unknown>): PositionStruct {
    // An absent key and a null both mean unset. City: 5 throws '"City" must be a text, found 5'.
    const textAt = (key: string): string | undefined => {
      const v = data[key];
      if (v == null) return undefined;
      if (typeof v !== 'string') throw new TypeError(`"${key}" must be a text, found ${JSON.stringify(v)}`);
      return v;
    };
    const latLngText = textAt('latLng');
    return new PositionStruct({
      latLng: deserializeParam<LatLng>(latLngText, ParamType.LatLng) ?? undefined,
      city: textAt('City'),
      name: textAt('Name'),
      state: textAt('State'),
    });
  }

  /**
   * With just the city set to Lomé this gives PositionStruct({City: Lomé}).
   */
  override toString(): string {
    const pairs = Object.entries(this.toMap()).map(([k, v]) => `${k}: ${v.toString()}`);
    return `PositionStruct({${pairs.join(', ')}})`;
  }

  /**
   * Compares the texts through the getters, so an unset city equals an empty one, although toMap()
   * differs for the two.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof PositionStruct &&
      latLngEquals(other._latLng, this._latLng) &&
      other.city === this.city &&
      other.name === this.name &&
      other.state === this.state
    );
  }

  /**
   * Uses the same getters as equals, so unset and empty texts hash alike. The value follows the
   * current fields and changes when a setter does.
   */
  get hashCode(): number {
    return combineHashes(this._latLng?.hashCode ?? 0, hashString(this.city), hashString(this.name), hashString(this.state));
  }
}

export function createPositionStruct(fields: PositionFields = {}): PositionStruct {
  return new PositionStruct(fields);
}

/** The place the app state starts its departure and arrival with. */
export function emptyPositionStruct(): PositionStruct {
  // Builds a new object on each call, so changing the departure leaves the arrival alone. The
  // three texts count as set here, unlike after createPositionStruct().
  return PositionStruct.fromSerializableMap({ latLng: '0.0,0.0', City: '', Name: '', State: '' });
}
