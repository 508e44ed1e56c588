import { defineConfig } from "vitest/config";
import type { Plugin } from "vite";
import react from "@vitejs/plugin-react";

/**
 * Marks every chunk loaded after start-up (the workspace, its pages and their libraries) for the engine to
 * compile whole, on a background thread while the chunk streams in during the splash and the welcome page.
 * Compiled function by function instead, they are compiled on the page's thread the first time they run:
 * ≈ 25 ms of the tap that opens the inbox. The start-up chunk stays as it is, so the app starts as soon.
 * The mark is only read at the very top of a file, above anything the build writes there, and the chunk's
 * source map moves down the one line it takes.
 */
function compileWhole(): Plugin {
  const mark = "//# allFunctionsCalledOnLoad\n";
  return {
    name: "compile-whole",
    apply: "build",
    enforce: "post",
    generateBundle: {
      // After the build's own additions to the top of a chunk (the list of its lazy imports' files).
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || chunk.isEntry) continue;
          chunk.code = mark + chunk.code;
          // The map is already written out as a file of its own by now: each ";" in its mappings is a line.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === "asset" && typeof map.source === "string") {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          } else if (chunk.map) {
            chunk.map.mappings = `;${chunk.map.mappings}`;
          }
        }
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), compileWhole()],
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
