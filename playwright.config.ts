/*
 * Runs the end-to-end tests in a phone-sized Chromium against a private stack. The ports and
 * addresses come from stackEnv(), and the same values reach the simulator, the static server and
 * the browser's base URL, so they agree. Both servers must answer at their URLs before tests
 * start, and the static server serves an already built folder, as nothing here builds it.
 */
import { defineConfig } from "@playwright/test";
import { stackEnv } from "./scripts/env_file.mjs";
import { CHROMIUM_ARGS, chromiumPath } from "./scripts/browser.mjs";

const env: Record<string, string> = stackEnv();
/**
 * The stack's values are spread last, so they win over variables of the same name in the shell.
 */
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
      args: CHROMIUM_ARGS,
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
