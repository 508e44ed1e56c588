// Reads a dotenv file of plain KEY=value lines (the form Vite reads too), and derives the settings of
// one isolated test stack: every port moved by an offset, so parallel runs never share a simulator.
import { readFileSync } from "node:fs";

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

export function stackEnv(offset = Number(process.env.E2E_PORT_OFFSET ?? 0)) {
  const base = readEnvFile(new URL("../.env.test", import.meta.url));
  const port = (name) => String(Number(base[name]) + offset);
  const web = port("SIM_WEB_PORT");
  const api = port("SIM_API_PORT");
  const sock = port("SIM_SOCKET_PORT");
  const io = port("SIM_SOCKET_IO_PORT");
  const app = String(4180 + offset);
  return {
    ...base,
    SIM_WEB_PORT: web,
    SIM_API_PORT: api,
    SIM_SOCKET_PORT: sock,
    SIM_SOCKET_IO_PORT: io,
    VITE_WEB_SERVICE_URL: `http://127.0.0.1:${web}`,
    VITE_API_SERVICE_URL: `http://127.0.0.1:${api}`,
    VITE_SOCKET_SERVICE_URL: `http://127.0.0.1:${sock}`,
    VITE_SOCKET_IO_URL: `http://127.0.0.1:${io}`,
    VITE_DEV_HOST_URL: `http://127.0.0.1:${web}`,
    VITE_PLACEHOLDER_AVATAR_URL: `http://127.0.0.1:${web}/static/avatar-placeholder.png`,
    APP_PORT: app,
    APP_URL: `http://127.0.0.1:${app}`,
    SIM_ADMIN_URL: `http://127.0.0.1:${web}/__sim`,
    E2E_DIST: `dist-e2e-${offset}`,
  };
}
