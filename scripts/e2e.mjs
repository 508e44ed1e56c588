// Builds the app for one isolated test stack (ports moved by E2E_PORT_OFFSET) and runs the
// Playwright suite against it and the simulator. Extra arguments go to Playwright.
import { spawnSync } from "node:child_process";
import { stackEnv } from "./env_file.mjs";

const env = { ...process.env, ...stackEnv() };
if (!process.env.E2E_SKIP_BUILD) {
  const built = spawnSync("npx", ["vite", "build", "--mode", "test", "--outDir", env.E2E_DIST, "--emptyOutDir", "--logLevel", "warn"], { stdio: "inherit", env });
  if (built.status !== 0) process.exit(built.status ?? 1);
}
const run = spawnSync("npx", ["playwright", "test", ...process.argv.slice(2)], { stdio: "inherit", env });
process.exit(run.status ?? 1);
