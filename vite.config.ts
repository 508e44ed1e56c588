import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  build: {
    target: "es2022",
    // The production bundle names no source map (the maps are kept beside it for crash reports);
    // other builds link theirs for readable stacks in tests.
    sourcemap: mode === "production" ? "hidden" : true,
    // Real function and class names in the bundle: log records name the caller's class and method.
    rolldownOptions: { output: { keepNames: true } },
  },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  server: { host: "127.0.0.1", port: 4250, strictPort: false },
  test: {
    environment: "jsdom",
    globals: true,
    include: ["src/**/*.test.{ts,tsx}", "sim/**/*.test.ts"],
    setupFiles: ["src/test_setup.ts"],
    env: { TZ: "Asia/Ho_Chi_Minh" },
    passWithNoTests: true,
  },
}));
