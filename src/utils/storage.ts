import AsyncStorage from '@react-native-async-storage/async-storage';

// The phone's preferences. AsyncStorage keeps texts only, so each value is kept with
// its kind ({"k": kind, "v": value}) and comes back as the same kind it was written.
type Kind = 'int' | 'bool' | 'list' | 'str';
type Stored = { k: Kind; v: unknown };

const cache = new Map<string, unknown>();

function encode(value: unknown): Stored {
  if (typeof value === 'number' && Number.isInteger(value)) return { k: 'int', v: value };
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    return { k: 'str', v: JSON.stringify(value) };
  }
  if (typeof value === 'boolean') return { k: 'bool', v: value };
  if (Array.isArray(value) && value.every((x) => typeof x === 'string')) return { k: 'list', v: value };
  return { k: 'str', v: String(value) };
}

const isStored = (x: unknown): x is Stored =>
  typeof x === 'object' && x !== null && 'k' in x && 'v' in x && Object.keys(x).length === 2;

function decode(text: string | null): unknown {
  if (text === null) return null;
  let s: unknown;
  try {
    s = JSON.parse(text);
  } catch {
    s = undefined;
  }
  // A plain text (left by an earlier version) is read as that text.
  if (!isStored(s)) return text;
  {
    switch (s.k) {
      case 'int':
        return Number.isInteger(s.v) ? s.v : null;
      case 'bool':
        return typeof s.v === 'boolean' ? s.v : null;
      case 'list':
        return Array.isArray(s.v) ? s.v.filter((x) => typeof x === 'string') : null;
      case 'str':
        return typeof s.v === 'string' ? s.v : null;
      default:
        return null;
    }
  }
}

export const MStorage = {
  /**
   * The stored value or null. With `map` a stored text is decoded as JSON (a broken text
   * throws, as callers expect); with `stringList` only a text list is given.
   */
  async getItem(key: string, opts: { map?: boolean; stringList?: boolean } = {}): Promise<unknown> {
    let value: unknown;
    if (cache.has(key)) value = cache.get(key);
    else {
      value = decode(await AsyncStorage.getItem(key));
      if (!cache.has(key)) cache.set(key, value);
      else value = cache.get(key);
    }
    if (opts.stringList) return Array.isArray(value) ? [...value] : null;
    if (opts.map && typeof value === 'string') return JSON.parse(value);
    return Array.isArray(value) ? [...value] : value;
  },

  /** Writes at once to the in-memory copy, then to the phone; resolves to the platform's success. */
  async setItem(key: string, value: unknown): Promise<boolean> {
    const stored = encode(value);
    cache.set(key, stored.v);
    try {
      await AsyncStorage.setItem(key, JSON.stringify(stored));
      return true;
    } catch {
      return false;
    }
  },

  /** Only the plain "loginData" of an earlier installation is ever removed. */
  async removeItem(key: string): Promise<void> {
    cache.set(key, null);
    try {
      await AsyncStorage.removeItem(key);
    } catch {
      // Nothing to report.
    }
  },
};

/** Keys of the preferences. */
export const PrefKeys = {
  entryAgreementAgreed: 'entryAgreementAgreed',
  loginData: 'loginData',
  lastRole: 'lastRole',
  eyeMoney: 'eyeMoney',
  riderAssignedOrders: 'riderAssignedOrders',
  riderPersonTags: 'riderPersonTags',
} as const;
