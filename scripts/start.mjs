// `npm start`: the simulator and the app's development server together, against the simulator.
import { spawn } from "node:child_process";
import { readEnvFile } from "./env_file.mjs";

const env = { ...readEnvFile(new URL("../.env.development", import.meta.url)), ...process.env, SIM_CUSTOMER: process.env.SIM_CUSTOMER ?? "1" };
// Each child leads its own process group, so stopping reaches the servers that npx starts beneath it.
const children = [
  spawn("npx", ["tsx", "sim/main.ts"], { stdio: "inherit", env, detached: true }),
  spawn("npx", ["vite", "--mode", "development", "--host", "127.0.0.1", "--port", process.env.PORT ?? "5173", "--strictPort"], { stdio: ["inherit", "pipe", "inherit"], env, detached: true }),
];
children[1].stdout.on("data", (chunk) => process.stdout.write(chunk));
console.log(`\nOrdela Chat: open http://127.0.0.1:${process.env.PORT ?? "5173"}/ (simulator on ports ${env.SIM_WEB_PORT}, ${env.SIM_API_PORT}, ${env.SIM_SOCKET_PORT}, ${env.SIM_SOCKET_IO_PORT})\n`);
const stop = () => {
  for (const c of children) {
    try {
      process.kill(-c.pid, "SIGTERM");
    } catch {
      // already gone
    }
  }
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
for (const c of children) c.on("exit", (code) => { if (code) { stop(); process.exitCode = code; } });
