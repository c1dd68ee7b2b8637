/** The base of the app's data structures: a map of texts, serialised as JSON. */
export abstract class BaseStruct {
  abstract toSerializableMap(): Record<string, string>;

  serialize(): string {
    return JSON.stringify(this.toSerializableMap());
  }
}

export abstract class ZVFirebaseStruct extends BaseStruct {}
