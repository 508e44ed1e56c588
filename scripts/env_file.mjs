// Reads a dotenv file of plain KEY=value lines (the form Vite reads too), and derives the settings of
// one stack (the simulator, its socket.io 2.x twin and the app's server) with every port moved by an
// offset. A stack's ports all lie within 100 of each other, so offsets that are multiples of 100 never
// share a port; the development stack sits on ports no such offset of the test stack reaches.
import { readFileSync } from "node:fs";

export const STACK_PORTS = ["SIM_WEB_PORT", "SIM_API_PORT", "SIM_SOCKET_PORT", "SIM_SOCKET_IO_PORT", "SIM_SOCKET_IO_V2_PORT", "APP_PORT"];

export function readEnvFile(path) {
  const out = {};
  for (const raw of readFileSync(path, "utf8").split(/\r?\n/)) {
    const line = raw.trim();
    if (line === "" || line.startsWith("#")) continue;
    const eq = line.indexOf("=");
    if (eq > 0) out[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return out;
}

export function stackEnv(offset = Number(process.env.E2E_PORT_OFFSET ?? 0), file = ".env.test") {
  if (!Number.isInteger(offset) || offset < 0) throw new Error(`port offset must be a whole number of 0 or more, not ${offset}`);
  const base = readEnvFile(new URL(`../${file}`, import.meta.url));
  const moved = {};
  for (const name of STACK_PORTS) {
    const port = Number(base[name]) + offset;
    if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name} of ${file} moved by ${offset} is no port: ${port}`);
    moved[name] = String(port);
  }
  const web = `http://127.0.0.1:${moved.SIM_WEB_PORT}`;
  return {
    ...base,
    ...moved,
    VITE_WEB_SERVICE_URL: web,
    VITE_API_SERVICE_URL: `http://127.0.0.1:${moved.SIM_API_PORT}`,
    VITE_SOCKET_SERVICE_URL: `http://127.0.0.1:${moved.SIM_SOCKET_PORT}`,
    VITE_SOCKET_IO_URL: `http://127.0.0.1:${moved.SIM_SOCKET_IO_PORT}`,
    VITE_DEV_HOST_URL: web,
    VITE_PLACEHOLDER_AVATAR_URL: `${web}/static/avatar-placeholder.png`,
    APP_URL: `http://127.0.0.1:${moved.APP_PORT}`,
    SIM_ADMIN_URL: `${web}/__sim`,
    E2E_DIST: `dist-e2e-${offset}`,
  };
}
