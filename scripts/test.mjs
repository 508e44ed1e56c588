// Everything CI checks, in order: type-check, lint, unit tests, production build, end-to-end suite.
// Every stage runs even after a failure, so one run shows all that is wrong; the line before the last
// gives each stage's result, the last sums the unit and end-to-end tests.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from "node:fs";

mkdirSync("reports", { recursive: true });
for (const f of ["reports/unit.json", "reports/e2e.json"]) rmSync(f, { force: true });

const failedStages = [];
function stage(name, cmd, args, extraEnv = {}) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...extraEnv } });
  if (r.status !== 0) failedStages.push(name);
}

stage("typecheck", "npx", ["tsc", "-b", "--pretty", "false"]);
stage("lint", "npx", ["eslint", ".", "--max-warnings", "0"]);
stage("unit", "npx", ["vitest", "run", "--reporter=default", "--reporter=json", "--outputFile=reports/unit.json"]);
stage("build", "npx", ["vite", "build", "--logLevel", "warn"]);
// The production bundle keeps its source maps beside it but must not point at them.
const linked = existsSync("dist/assets") ? readdirSync("dist/assets").filter((f) => /\.m?js$/.test(f) && /\/\/# sourceMappingURL=\S+\s*$/.test(readFileSync(`dist/assets/${f}`, "utf8"))) : [];
if (linked.length) {
  console.log(`\nProduction files that link a source map: ${linked.join(", ")}`);
  failedStages.push("build");
}
// A journey that fails once is run once more: a real fault fails both runs, while one that passes on its
// second run (a browser starved of CPU on a busy machine) is listed as flaky in the summary.
stage("e2e", "node", ["scripts/e2e.mjs", "--reporter=list,json", "--retries=1"], { PLAYWRIGHT_JSON_OUTPUT_NAME: "reports/e2e.json" });

let passed = 0;
let failed = 0;
const stageResult = (name) => `${name} ${failedStages.includes(name) ? "FAILED" : "ok"}`;
const results = [stageResult("typecheck"), stageResult("lint")];
if (existsSync("reports/unit.json")) {
  const u = JSON.parse(readFileSync("reports/unit.json", "utf8"));
  const broken = u.numRuntimeErrorTestSuites ?? 0;
  passed += u.numPassedTests ?? 0;
  failed += (u.numFailedTests ?? 0) + broken;
  results.push(`unit ${u.numPassedTests ?? 0}/${u.numTotalTests ?? 0}${broken ? ` (${broken} files did not load)` : ""}`);
} else {
  failed += 1;
  results.push("unit no report");
}
results.push(stageResult("build"));
if (existsSync("reports/e2e.json")) {
  const s = JSON.parse(readFileSync("reports/e2e.json", "utf8")).stats ?? {};
  const ran = (s.expected ?? 0) + (s.flaky ?? 0);
  passed += ran;
  failed += s.unexpected ?? 0;
  results.push(`e2e ${ran}/${ran + (s.unexpected ?? 0)} (${s.flaky ?? 0} flaky${s.skipped ? `, ${s.skipped} skipped` : ""})`);
} else {
  failed += 1;
  results.push("e2e no report");
}
for (const name of ["typecheck", "lint", "build"]) {
  if (failedStages.includes(name)) failed += 1;
}

if (existsSync("reports/e2e.json")) {
  const flaky = [];
  const walk = (suite) => {
    for (const spec of suite.specs ?? []) for (const t of spec.tests ?? []) if (t.status === "flaky") flaky.push(`${spec.file}:${spec.line} ${spec.title}`);
    for (const child of suite.suites ?? []) walk(child);
  };
  for (const suite of JSON.parse(readFileSync("reports/e2e.json", "utf8")).suites ?? []) walk(suite);
  if (flaky.length) console.log(`\nPassed only on their second run (flaky):\n${flaky.map((f) => `  ${f}`).join("\n")}`);
}
if (failedStages.length) console.log(`\nFailed stages: ${failedStages.join(", ")}`);
console.log(`\n${results.join(" · ")}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedStages.length || failed ? 1 : 0);
