import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  // Real function and class names in the bundle: log records name the caller's class and method.
  build: { target: "es2022", sourcemap: true, rolldownOptions: { output: { keepNames: true } } },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  server: { host: "127.0.0.1", port: 5173, strictPort: false },
  test: {
    environment: "jsdom",
    globals: true,
    include: ["src/**/*.test.{ts,tsx}", "sim/**/*.test.ts"],
    setupFiles: ["src/test_setup.ts"],
    env: { TZ: "Asia/Ho_Chi_Minh" },
    passWithNoTests: true,
  },
});
