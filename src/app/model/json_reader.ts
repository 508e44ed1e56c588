// The one reader kit of every chat-service record: each value must have the JSON type its record names,
// or the whole read fails with a JsonReadError that names where (never the value, which may be secret).
import { parseServerTime } from "./server_time";

export type JsonMap = Record<string, unknown>;

export class JsonReadError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`${path === "" ? "(root)" : path}: expected ${expected}, got ${actual}`);
    this.name = "JsonReadError";
  }

  /** The same failure seen from one level up. */
  within(parent: string): JsonReadError {
    const path = this.path === "" ? parent : this.path.startsWith("[") ? `${parent}${this.path}` : `${parent}.${this.path}`;
    return new JsonReadError(path, this.expected, this.actual);
  }
}

/** The JSON type of a decoded value, as named in errors. */
export function jsonType(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  if (typeof value === "number") return Number.isInteger(value) ? "integer" : "number";
  if (typeof value === "string") return "text";
  if (typeof value === "boolean") return "flag";
  if (isJsonMap(value)) return "map";
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The decoded JSON object a record is read from. */
export function readObject(json: unknown): JsonMap {
  if (!isJsonMap(json)) throw new JsonReadError("", "map", jsonType(json));
  return json;
}

function present(json: JsonMap, key: string): unknown {
  const value = json[key];
  return value === undefined ? null : value;
}

export type ItemReader<T> = (value: unknown) => T;

/** A text item of a list. */
export const textItem: ItemReader<string> = (value) => {
  if (typeof value !== "string") throw new JsonReadError("", "text", jsonType(value));
  return value;
};

export function readText(json: JsonMap, key: string): string | null;
export function readText(json: JsonMap, key: string, fallback: string): string;
export function readText(json: JsonMap, key: string, fallback: string | null = null): string | null {
  const value = present(json, key);
  if (value === null) return fallback;
  if (typeof value !== "string") throw new JsonReadError(key, "text", jsonType(value));
  return value;
}

export function readInt(json: JsonMap, key: string): number | null;
export function readInt(json: JsonMap, key: string, fallback: number): number;
export function readInt(json: JsonMap, key: string, fallback: number | null = null): number | null {
  const value = present(json, key);
  if (value === null) return fallback;
  if (typeof value !== "number" || !Number.isInteger(value)) throw new JsonReadError(key, "integer", jsonType(value));
  return value;
}

export function readFlag(json: JsonMap, key: string): boolean | null;
export function readFlag(json: JsonMap, key: string, fallback: boolean): boolean;
export function readFlag(json: JsonMap, key: string, fallback: boolean | null = null): boolean | null {
  const value = present(json, key);
  if (value === null) return fallback;
  if (typeof value !== "boolean") throw new JsonReadError(key, "flag", jsonType(value));
  return value;
}

/** A nested record, read only when the key holds a value. */
export function readRecord<T>(json: JsonMap, key: string, read: ItemReader<T>): T | null {
  const value = present(json, key);
  if (value === null) return null;
  if (!isJsonMap(value)) throw new JsonReadError(key, "map", jsonType(value));
  try {
    return read(value);
  } catch (error) {
    throw error instanceof JsonReadError ? error.within(key) : error;
  }
}

/** A list read item by item in array order; null when the key holds no value. */
export function readList<T>(json: JsonMap, key: string, item: ItemReader<T>): T[] | null {
  const value = present(json, key);
  if (value === null) return null;
  if (!Array.isArray(value)) throw new JsonReadError(key, "list", jsonType(value));
  return value.map((element, index) => {
    try {
      return item(element);
    } catch (error) {
      throw error instanceof JsonReadError ? error.within(`${key}[${index}]`) : error;
    }
  });
}

/** A list that must be there: absent or null fails the read. */
export function requireList<T>(json: JsonMap, key: string, item: ItemReader<T>): T[] {
  const list = readList(json, key, item);
  if (list === null) throw new JsonReadError(key, "list", jsonType(json[key]));
  return list;
}

/** Reads a record from a list element, which must be a JSON object. */
export function recordItem<T>(read: (json: JsonMap) => T): ItemReader<T> {
  return (value) => {
    if (!isJsonMap(value)) throw new JsonReadError("", "map", jsonType(value));
    return read(value);
  };
}

/** A required server time text, read as the app's clock time (`parseServerTime`: +7 hours). */
export function readDate(json: JsonMap, key: string, parse: (text: string) => Date = parseServerTime): Date {
  const text = readText(json, key);
  if (text === null) throw new JsonReadError(key, "date-time text", jsonType(json[key]));
  let date: Date;
  try {
    date = parse(text);
  } catch {
    throw new JsonReadError(key, "date-time text", "text that is no date-time");
  }
  if (Number.isNaN(date.getTime())) throw new JsonReadError(key, "date-time text", "text that is no date-time");
  return date;
}

/** Writes a list of records, or null. */
export function writeList<T extends { toJson(): JsonMap }>(list: readonly T[] | null): JsonMap[] | null {
  return list === null ? null : list.map((item) => item.toJson());
}

/** A plain copy of a (possibly observable) list of texts, or null. */
export function writeTexts(list: readonly string[] | null): string[] | null {
  return list === null ? null : list.slice();
}

/** The three fields every reply envelope holds; `data` is null when the reply has none. */
export interface Envelope<S, D> {
  status: S | null;
  message: string | null;
  data: D | null;
}

/** The envelope's `data` as a list of records. */
export const dataList =
  <T>(read: (json: JsonMap) => T) =>
  (m: JsonMap): T[] | null =>
    readList(m, "data", recordItem(read));

/** The envelope's `data` as one record. */
export const dataRecord =
  <T>(read: ItemReader<T>) =>
  (m: JsonMap): T | null =>
    readRecord(m, "data", read);

/**
 * Reads a reply envelope by the one rule all replies share: `status` by the reply's own reader (a flag or
 * an integer), `message` as text, `data` by the record's reader.
 */
export function readEnvelope<S, D>(
  json: unknown,
  status: (m: JsonMap, key: string) => S | null,
  data: (m: JsonMap) => D | null,
): Envelope<S, D> {
  const m = readObject(json);
  return { status: status(m, "status"), message: readText(m, "message"), data: data(m) };
}

/** An envelope's JSON in its documented order: status, message, then data when there is any. */
export function writeEnvelope(envelope: Envelope<unknown, { toJson(): JsonMap } | ReadonlyArray<{ toJson(): JsonMap }>>): JsonMap {
  const json: JsonMap = { status: envelope.status, message: envelope.message };
  const { data } = envelope;
  if (data !== null) json.data = isRecordList(data) ? writeList(data) : data.toJson();
  return json;
}

function isRecordList<T>(data: T | ReadonlyArray<T>): data is ReadonlyArray<T> {
  return Array.isArray(data);
}

type Writable = { toJson(): JsonMap };

/** A reply envelope's record: its status, message and data, written back in that order. Each reply is its own subclass. */
export class ReplyEnvelope<S, D extends Writable | readonly Writable[]> implements Envelope<S, D> {
  status: S | null;
  message: string | null;
  data: D | null;

  constructor(init: { status?: S | null; message?: string | null; data?: D | null } = {}) {
    this.status = init.status ?? null;
    this.message = init.message ?? null;
    this.data = init.data ?? null;
  }

  toJson(): JsonMap {
    return writeEnvelope(this);
  }
}
