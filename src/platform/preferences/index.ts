import AsyncStorage from '@react-native-async-storage/async-storage';
import { shownValue } from '@/platform/log';

/** A key-value store kept across launches, holding bools and integers. */
export interface PreferenceStore {
  /** The bool under `key`, or undefined when absent; fails when another type is stored. */
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  /** The integer under `key`, or undefined when absent; fails when another type is stored. */
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  /** Writes several values in one request, in the order given. */
  setAll(values: readonly (readonly [string, boolean | number])[]): Promise<void>;
}

/** A stored value of the wrong type, or one that does not parse. */
export class StoredValueError extends TypeError {
  constructor(
    readonly key: string,
    message: string,
  ) {
    super(message);
    this.name = 'StoredValueError';
  }
}

/** Backing storage of a preference store: text values by key. */
export interface TextStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
}

async function read(storage: TextStorage, key: string): Promise<unknown> {
  const raw = await storage.getItem(key);
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/** A preference store over text storage; values are kept as JSON. */
export function preferenceStoreOver(storage: TextStorage): PreferenceStore {
  return {
    async getBool(key) {
      const value = await read(storage, key);
      if (value === undefined) return undefined;
      if (typeof value !== 'boolean') {
        throw new StoredValueError(key, `The value stored under "${key}" is not a bool: ${shownValue(value)}`);
      }
      return value;
    },
    setBool: (key, value) => storage.setItem(key, JSON.stringify(value)),
    async getInt(key) {
      const value = await read(storage, key);
      if (value === undefined) return undefined;
      if (typeof value !== 'number' || !Number.isInteger(value)) {
        throw new StoredValueError(key, `The value stored under "${key}" is not an integer: ${shownValue(value)}`);
      }
      return value;
    },
    setInt: (key, value) => storage.setItem(key, JSON.stringify(value)),
    setAll: (values) => storage.multiSet(values.map(([key, value]) => [key, JSON.stringify(value)])),
  };
}

/** The platform's preference store (AsyncStorage; localStorage on web). */
export const preferences: PreferenceStore = preferenceStoreOver(AsyncStorage);
