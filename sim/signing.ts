// The service's own checks of request signatures and socket tokens, on node:crypto alone.
import { createHmac, timingSafeEqual } from "node:crypto";
import type { SimSettings } from "./env";

export const signingHeaders = [
  "authorization",
  "xk-access-key",
  "xk-project-token",
  "xk-owner",
  "xk-access-sign",
  "xk-access-timestamp",
] as const;

export function requestSignature(signingKey: string, timestamp: string, project: string, owner: string): string {
  return createHmac("sha256", Buffer.from(signingKey, "utf8"))
    .update(`${timestamp}_${project}_${owner}`, "utf8")
    .digest("hex");
}

export function socketProof(s: SimSettings, t: number): string {
  const text = s.socketPrefix + s.socketKey + s.socketSeparator1 + s.clientKind + s.socketSeparator2 + String(t);
  return createHmac("sha512", Buffer.from(s.socketKey, "utf8")).update(text, "utf8").digest("hex");
}

/** A token as a correct client makes it; the simulator's tests use it to play a good client. */
export function socketToken(s: SimSettings, t = Date.now()): string {
  return Buffer.from(JSON.stringify({ lbf: socketProof(s, t), t, agent: s.clientKind }), "utf8").toString("base64");
}

// Printable ASCII without a blank at either end (HTTP trims those).
const PRINTABLE_TRIMMED = /^(?:[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?)?$/;

/** A name that travels as it is: printable ASCII without a blank at either end and without "%". */
function sentAsItIs(name: string): boolean {
  return PRINTABLE_TRIMMED.test(name) && !name.includes("%");
}

/**
 * The agent's name behind an "xk-owner" value. A name of printable ASCII without a blank at either end
 * and without "%" travels as it is; any other is sent as percent-encoded UTF-8, so a value decodes to a
 * name only when that name could not have travelled as it is. The signature is checked over the value
 * as sent, never over the decoded name.
 */
export function ownerName(value: string): string {
  if (!value.includes("%")) return value;
  let decoded: string;
  try {
    decoded = decodeURIComponent(value);
  } catch {
    return value;
  }
  return sentAsItIs(decoded) ? value : decoded;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, "utf8");
  const y = Buffer.from(b, "utf8");
  return x.length === y.length && timingSafeEqual(x, y);
}

export type Headers = Record<string, string | string[] | undefined>;

/** Null when the request passes; otherwise the reason it is refused (never echoing a secret). */
export function checkRequest(s: SimSettings, headers: Headers): string | null {
  const value: Record<string, string> = {};
  for (const name of signingHeaders) {
    const v = headers[name];
    if (typeof v !== "string") return `missing header ${name}`;
    value[name] = v;
  }
  if (!sameText(value["authorization"] ?? "", `Bearer ${s.bearerToken}`)) return "wrong bearer token";
  if (!sameText(value["xk-access-key"] ?? "", s.accessKey)) return "wrong access key";
  const timestamp = value["xk-access-timestamp"] ?? "";
  if (!/^\d+$/.test(timestamp)) return "bad timestamp";
  const expected = requestSignature(s.requestSigningKey, timestamp, value["xk-project-token"] ?? "", value["xk-owner"] ?? "");
  if (!sameText(value["xk-access-sign"] ?? "", expected)) return "signature does not verify";
  return null;
}

/** Null when the "lbf" query parameter holds a valid socket token; otherwise the reason. */
export function checkSocketToken(s: SimSettings, lbf: unknown): string | null {
  if (typeof lbf !== "string" || lbf === "") return "missing lbf";
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(lbf) || lbf.length % 4 !== 0) return "lbf is not base64";
  let token: unknown;
  try {
    token = JSON.parse(Buffer.from(lbf, "base64").toString("utf8"));
  } catch {
    return "lbf is not JSON";
  }
  if (typeof token !== "object" || token === null || Array.isArray(token)) return "lbf is not an object";
  const { lbf: proof, t, agent } = token as Record<string, unknown>;
  if (typeof proof !== "string" || typeof agent !== "string" || typeof t !== "number" || !Number.isInteger(t)) {
    return "lbf has wrong fields";
  }
  if (agent !== s.clientKind) return "wrong agent";
  if (!/^[0-9a-f]{128}$/.test(proof) || !sameText(proof, socketProof(s, t))) return "proof does not verify";
  return null;
}
