// The relative-import graph of the source tree, read from the files as text (one scan per lint run).
import { existsSync, readFileSync, statSync } from "node:fs";
import { dirname, resolve } from "node:path";

const EXTENSIONS = [".ts", ".tsx", ".js", ".mjs", "/index.ts", "/index.tsx"];
// Static imports and re-exports (type-only ones too: they tie the files together for a reader), and import().
const IMPORT = /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

/** The file a relative specifier names, or null for a package or a file that does not exist. */
export function resolveImport(fromFile, specifier) {
  if (!specifier.startsWith(".")) return null;
  const base = resolve(dirname(fromFile), specifier);
  if (existsSync(base) && statSync(base).isFile()) return base;
  for (const ext of EXTENSIONS) if (existsSync(base + ext)) return base + ext;
  return null;
}

function stripComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:"'`])\/\/.*$/gm, "$1");
}

const cache = new Map();

/** The files `file` imports (relative ones that exist), read once per process. */
export function importsOf(file) {
  let found = cache.get(file);
  if (found) return found;
  found = new Set();
  let text = "";
  try {
    text = stripComments(readFileSync(file, "utf8"));
  } catch {
    // A file that vanished imports nothing.
  }
  for (const match of text.matchAll(IMPORT)) {
    const target = resolveImport(file, match[1] ?? match[2]);
    if (target) found.add(target);
  }
  cache.set(file, found);
  return found;
}

/** One import cycle through `file` (the files in order, starting at it), or null. */
export function cycleThrough(file) {
  const path = [file];
  const onPath = new Set([file]);
  const done = new Set();
  const visit = (current) => {
    for (const next of importsOf(current)) {
      if (next === file) return [...path];
      if (onPath.has(next) || done.has(next)) continue;
      path.push(next);
      onPath.add(next);
      const found = visit(next);
      if (found) return found;
      path.pop();
      onPath.delete(next);
      done.add(next);
    }
    return null;
  };
  return visit(file);
}
