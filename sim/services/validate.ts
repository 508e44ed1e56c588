// Checks of a request body, as the service makes them: a bad field is a refusal in a successful reply.
export type Json = Record<string, unknown>;

/** A refusal carried in a successful HTTP reply, as the service answers. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly detail?: { error_code: number; error_message: string; error_key: string },
  ) {
    super(message);
  }
}

export function refusalBody(r: Refusal) {
  return { status: false, message: r.message, ...(r.detail ? { error: r.detail } : {}) };
}

export function obj(value: unknown, name: string): Json {
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw new Refusal(`"${name}" phải là một đối tượng`);
  return value as Json;
}

export function text(o: Json, key: string, optional = false): string | null {
  const v = o[key];
  if (v === undefined || v === null) {
    if (optional) return null;
    throw new Refusal(`Thiếu "${key}"`);
  }
  if (typeof v !== "string") throw new Refusal(`"${key}" phải là chuỗi`);
  return v;
}

export function int(o: Json, key: string, fallback: number, min = 0): number {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== "number" || !Number.isInteger(v) || v < min) throw new Refusal(`"${key}" phải là số nguyên từ ${min}`);
  return v;
}

export function texts(o: Json, key: string, optional = false): string[] | null {
  const v = o[key];
  if (v === undefined || v === null) {
    if (optional) return null;
    throw new Refusal(`Thiếu "${key}"`);
  }
  if (!Array.isArray(v) || !v.every((x) => typeof x === "string")) throw new Refusal(`"${key}" phải là danh sách chuỗi`);
  return v as string[];
}

/** The one bot named by "bot_ids" (a list of the bot's number as text). */
export function botIds(o: Json): number[] {
  const ids = texts(o, "bot_ids") ?? [];
  if (ids.length === 0) throw new Refusal(`"bot_ids" không được rỗng`);
  return ids.map((id) => {
    if (!/^\d+$/.test(id)) throw new Refusal(`"bot_ids" phải chứa số của bot dạng chuỗi`);
    return Number(id);
  });
}
