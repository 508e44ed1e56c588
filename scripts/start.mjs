// `npm start`: the simulator and the app's development server together, against the simulator.
// DEV_PORT_OFFSET=N moves every port of this stack by N (a multiple of 100 keeps it apart from the rest).
import { spawn } from "node:child_process";
import { stackEnv } from "./env_file.mjs";

let stack;
try {
  stack = stackEnv(Number(process.env.DEV_PORT_OFFSET ?? 0), ".env.development");
} catch (error) {
  console.error(`npm start: ${error.message}`);
  process.exit(2);
}
const env = { ...process.env, ...stack, SIM_CUSTOMER: process.env.SIM_CUSTOMER ?? "1" };
// Each child leads its own process group, so stopping reaches the servers that npx starts beneath it.
const children = [
  spawn("npx", ["tsx", "sim/main.ts"], { stdio: "inherit", env, detached: true }),
  spawn("npx", ["vite", "--mode", "development", "--host", "127.0.0.1", "--port", env.APP_PORT, "--strictPort"], { stdio: ["inherit", "pipe", "inherit"], env, detached: true }),
];
children[1].stdout.on("data", (chunk) => process.stdout.write(chunk));
console.log(
  `\nOrdela Chat: open ${env.APP_URL}/ (simulator on ports ${env.SIM_WEB_PORT}, ${env.SIM_API_PORT}, ${env.SIM_SOCKET_PORT}, ` +
    `socket.io ${env.SIM_SOCKET_IO_PORT} and ${env.SIM_SOCKET_IO_V2_PORT})\n`,
);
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
