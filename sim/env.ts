// Ports and keys of the simulator: the environment first, then .env.test in the repository root.
import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

/**
 * Everything loadSettings resolves. The two socket.io ports may be 0, in which case the hub binds
 * a free port and reports the real number in its own ports field.
 */
export interface SimSettings {
  webPort: number;
  apiPort: number;
  socketPort: number;
  socketIoPort: number;
  socketIoV2Port: number;
  bearerToken: string;
  accessKey: string;
  requestSigningKey: string;
  socketKey: string;
  socketPrefix: string;
  socketSeparator1: string;
  clientKind: string;
  socketSeparator2: string;
  /** A customer writes to a seeded room now and then. */
  customer: boolean;
  /**
   * Milliseconds; text that is no number, or 0, becomes 20000.
   */
  customerIntervalMs: number;
}

/**
 * Splits at the first "=", so "A=b=c" gives A the value "b=c". Quotes stay part of the value, a
 * repeated key keeps its last value, and a line without a name before "=" is skipped.
 */
export function parseEnvText(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === "" || line.startsWith("#")) continue;
    const eq = line.indexOf("=");
    if (eq > 0) out[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return out;
}

/**
 * Resolved from this module's place, so the working directory doesn't matter.
 */
const envFile = fileURLToPath(new URL("../.env.test", import.meta.url));

export function loadSettings(env: Record<string, string | undefined> = process.env): SimSettings {
  const file = existsSync(envFile) ? parseEnvText(readFileSync(envFile, "utf8")) : {};
  // Only an undefined value falls through to the next source: a variable set to empty text still
  // wins over the file.
  const get = (name: string, fallback = ""): string => env[name] ?? file[name] ?? fallback;
  const portOf = (name: string, text: string): number => {
    const value = Number(text);
    if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`${name} is not a port number`);
    return value;
  };
  const port = (name: string, fallback: number): number => portOf(name, get(name, String(fallback)));
  const socketIoPort = port("SIM_SOCKET_IO_PORT", 4104);
  // The twin follows a socket.io port moved through the environment, unless it is given its own.
  const twin = env.SIM_SOCKET_IO_V2_PORT ?? (env.SIM_SOCKET_IO_PORT === undefined ? file.SIM_SOCKET_IO_V2_PORT : undefined);
  // With only SIM_SOCKET_IO_PORT=4204 in the environment the twin gets 4205, whatever the file
  // says. Port 0 stays 0 for the twin, so each server picks its own free port instead of the twin
  // asking for port 1.
  return {
    webPort: port("SIM_WEB_PORT", 4101),
    apiPort: port("SIM_API_PORT", 4102),
    socketPort: port("SIM_SOCKET_PORT", 4103),
    socketIoPort,
    socketIoV2Port: twin !== undefined ? portOf("SIM_SOCKET_IO_V2_PORT", twin) : socketIoPort === 0 ? 0 : socketIoPort + 1,
    bearerToken: get("VITE_BEARER_TOKEN"),
    accessKey: get("VITE_ACCESS_KEY"),
    requestSigningKey: get("VITE_REQUEST_SIGNING_KEY"),
    socketKey: get("VITE_SOCKET_KEY"),
    socketPrefix: get("VITE_SOCKET_PREFIX"),
    socketSeparator1: get("VITE_SOCKET_SEPARATOR_1"),
    clientKind: get("VITE_CLIENT_KIND"),
    socketSeparator2: get("VITE_SOCKET_SEPARATOR_2"),
    customer: get("SIM_CUSTOMER") === "1",
    customerIntervalMs: Number(get("SIM_CUSTOMER_INTERVAL_MS", "20000")) || 20000,
  };
}
