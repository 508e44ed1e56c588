import { defineConfig } from "@playwright/test";
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import { stackEnv } from "./scripts/env_file.mjs";

// Debian's Chromium, found in CHROMIUM_PATH or on PATH; never a downloaded browser.
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

const env: Record<string, string> = stackEnv();
const childEnv = { ...process.env, ...env } as Record<string, string>;

export default defineConfig({
  testDir: "tests/e2e",
  // One output folder per stack, so parallel stacks never wipe each other's traces.
  outputDir: `test-results/e2e-${process.env.E2E_PORT_OFFSET ?? 0}`,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [["list"], ["json", { outputFile: "reports/e2e.json" }]] : [["list"]],
  use: {
    baseURL: env.APP_URL,
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: "vi-VN",
    timezoneId: "Asia/Ho_Chi_Minh",
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: chromiumPath(),
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
  },
  webServer: [
    {
      command: "npx tsx sim/main.ts",
      url: `${env.SIM_ADMIN_URL}/health`,
      env: childEnv,
      reuseExistingServer: false,
      stdout: "ignore",
      stderr: "pipe",
      timeout: 30_000,
    },
    {
      command: `node scripts/serve_static.mjs ${env.E2E_DIST} ${env.APP_PORT}`,
      url: env.APP_URL,
      env: childEnv,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
