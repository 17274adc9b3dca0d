// The one set of helpers every record reader uses. A reader wraps the raw JSON in a
// `Rec` and asks for each key with its type; a required key that is missing, or any key
// holding a value of another type, throws a RecordError naming the key path.
import { MessageError } from '../utils/util';

export type Json = Record<string, unknown>;

export class RecordError extends MessageError {
  constructor(readonly path: string, expected: string) {
    super(`数据格式错误：${path || '根'} 应为${expected}`);
    this.name = 'RecordError';
  }
}

export function isJsonObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** Reads one JSON object; `path` is only for the error text. */
export class Rec {
  readonly json: Json;

  constructor(value: unknown, readonly path = '') {
    if (!isJsonObject(value)) throw new RecordError(path, '对象');
    this.json = value;
  }

  private at(key: string) {
    return this.path ? `${this.path}.${key}` : key;
  }

  /** True when the key is present and not null. */
  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  raw(key: string): unknown {
    return this.json[key];
  }

  private req<T>(key: string, ok: (v: unknown) => v is T, expected: string): T {
    const v = this.json[key];
    if (v === undefined || v === null || !ok(v)) throw new RecordError(this.at(key), expected);
    return v;
  }

  private opt<T>(key: string, ok: (v: unknown) => v is T, expected: string, def: T): T {
    const v = this.json[key];
    if (v === undefined || v === null) return def;
    if (!ok(v)) throw new RecordError(this.at(key), expected);
    return v;
  }

  str(key: string): string {
    return this.req(key, (v): v is string => typeof v === 'string', '文本');
  }
  optStr(key: string, def = ''): string {
    return this.opt(key, (v): v is string => typeof v === 'string', '文本', def);
  }
  /** Text or none: missing and null give null. */
  strOrNull(key: string): string | null {
    return this.opt<string | null>(key, (v): v is string => typeof v === 'string', '文本', null);
  }

  num(key: string): number {
    return this.req(key, (v): v is number => typeof v === 'number' && Number.isFinite(v), '数字');
  }
  optNum(key: string, def = 0): number {
    return this.opt(key, (v): v is number => typeof v === 'number' && Number.isFinite(v), '数字', def);
  }

  int(key: string): number {
    return this.req(key, isInt, '整数');
  }
  optInt(key: string, def = 0): number {
    return this.opt(key, isInt, '整数', def);
  }
  intOrNull(key: string): number | null {
    return this.opt<number | null>(key, isInt, '整数', null);
  }

  bool(key: string): boolean {
    return this.req(key, (v): v is boolean => typeof v === 'boolean', '布尔值');
  }
  optBool(key: string, def = false): boolean {
    return this.opt(key, (v): v is boolean => typeof v === 'boolean', '布尔值', def);
  }

  /** The text form of a text or a number ("12" and 12 both give "12"). */
  text(key: string): string {
    const v = this.req(
      key,
      (x): x is string | number => typeof x === 'string' || (typeof x === 'number' && Number.isFinite(x)),
      '文本或数字',
    );
    return String(v);
  }
  optText(key: string, def = ''): string {
    const v = this.opt<string | number | null>(
      key,
      (x): x is string | number => typeof x === 'string' || (typeof x === 'number' && Number.isFinite(x)),
      '文本或数字',
      null,
    );
    return v === null ? def : String(v);
  }

  obj<T>(key: string, read: (r: Rec) => T): T {
    if (!this.has(key)) throw new RecordError(this.at(key), '对象');
    return read(new Rec(this.json[key], this.at(key)));
  }
  objOrNull<T>(key: string, read: (r: Rec) => T): T | null {
    return this.has(key) ? read(new Rec(this.json[key], this.at(key))) : null;
  }
  /** A map of raw values; missing or null gives {}. */
  optMap(key: string): Json {
    return this.opt(key, isJsonObject, '对象', {});
  }

  list<T>(key: string, read: (item: unknown, path: string) => T): T[] {
    const v = this.req(key, (x): x is unknown[] => Array.isArray(x), '列表');
    return v.map((item, i) => read(item, `${this.at(key)}[${i}]`));
  }
  optList<T>(key: string, read: (item: unknown, path: string) => T): T[] {
    const v = this.opt<unknown[]>(key, (x): x is unknown[] => Array.isArray(x), '列表', []);
    return v.map((item, i) => read(item, `${this.at(key)}[${i}]`));
  }
}

/** Item readers for lists. */
export const items = {
  record:
    <T>(read: (r: Rec) => T) =>
    (item: unknown, path: string): T =>
      read(new Rec(item, path)),
  str: (item: unknown, path: string): string => {
    if (typeof item !== 'string') throw new RecordError(path, '文本');
    return item;
  },
  int: (item: unknown, path: string): number => {
    if (!isInt(item)) throw new RecordError(path, '整数');
    return item;
  },
};

/** Reads a whole value (for example an answer's "data") into a record. */
export function readRecord<T>(value: unknown, read: (r: Rec) => T, path = 'data'): T {
  return read(new Rec(value, path));
}

/** Reads a value that must be a list of records. */
export function readList<T>(value: unknown, read: (r: Rec) => T, path = 'data'): T[] {
  if (!Array.isArray(value)) throw new RecordError(path, '列表');
  return value.map((item, i) => read(new Rec(item, `${path}[${i}]`)));
}

/** The envelope's payload of a successful answer body. */
export function dataOf(body: unknown): unknown {
  return isJsonObject(body) ? body.data : undefined;
}

/**
 * A real number as the shortest decimal text that reads back as the same value,
 * with ".0" for a whole value (30 -> "30.0", 30.25 -> "30.25").
 */
export function realText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const s = String(n);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

/**
 * Server date-time "YYYY-MM-DD HH:mm:ss": local time unless it carries a zone ("Z", "+08:00");
 * null when it is not one.
 */
export function parseServerTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((x) => Number(x ?? 0));
  const zone = m[7];
  if (h > 23 || mi > 59 || s > 59) return null;
  // The Date constructor rolls a 13th month or a 31st of April over; such a text is not a time.
  const fields = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  if (Number.isNaN(fields.getTime()) || fields.getUTCMonth() !== mo - 1 || fields.getUTCDate() !== d) return null;
  if (!zone) return new Date(y, mo - 1, d, h, mi, s);
  const offset = zone === 'Z' ? 0 : (zone[0] === '-' ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)));
  return new Date(fields.getTime() - offset * 60000);
}

/** One path segment of a request path, encoded. */
export const seg = (value: string | number) => encodeURIComponent(String(value));

/** A list item that must be a map whose keys and values are all texts. */
export function strMapItem(item: unknown, path: string): Record<string, string> {
  if (!isJsonObject(item)) throw new RecordError(path, '对象');
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(item)) {
    if (typeof v !== 'string') throw new RecordError(`${path}.${k}`, '文本');
    out[k] = v;
  }
  return out;
}

/** The whole answer body, which must be a JSON object. */
export function bodyMap(body: unknown): Json {
  if (!isJsonObject(body)) throw new RecordError('body', '对象');
  return body;
}

/** The answer's "data", which must be a JSON object. */
export function dataMap(body: unknown): Json {
  const data = dataOf(body);
  if (!isJsonObject(data)) throw new RecordError('data', '对象');
  return data;
}
