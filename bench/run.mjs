// `npm run bench`: builds the app once for the benchmarks' private test stack, starts the simulator and a
// static server, and prints figures measured in Chromium. Benchmarks report; they never fail a build.
import { spawnSync } from "node:child_process";
import { readdirSync, writeFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { BENCH_DIST, benchStack, buildBench } from "./bench_stack.mjs";
import { CHROMIUM_ARGS, chromiumPath } from "../scripts/browser.mjs";

const { env, stop, startServers } = benchStack();
const only = process.argv.slice(2);

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function startupBench(browser) {
  // Pairs, alternating which page goes first; figures on a shared machine move by a third, so enough
  // pairs for a median that holds still.
  const runs = 15;
  const app = [];
  const blank = [];
  let jsGzip = 0;
  let jsFiles = 0;
  for (let i = 0; i < runs; i++) {
    for (const which of i % 2 === 0 ? ["blank", "app"] : ["app", "blank"]) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: "vi-VN" });
      const page = await context.newPage();
      const scripts = [];
      page.on("response", async (res) => {
        if (res.request().resourceType() === "script") scripts.push(res);
      });
      const url = which === "app" ? `${env.APP_URL}/` : `${env.APP_URL}/bench-blank.html`;
      // Both pages are measured alike, and nothing is evaluated in the page until its load event, so no
      // selector engine or polling runs ahead of either first paint.
      await page.goto(url);
      const fcp = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const done = (list) => {
              const e = list.find((x) => x.name === "first-contentful-paint") ?? list.find((x) => x.name === "first-paint");
              if (e) resolve(e.startTime);
            };
            done(performance.getEntriesByType("paint"));
            new PerformanceObserver((l) => done(l.getEntries())).observe({ type: "paint", buffered: true });
            setTimeout(() => resolve(NaN), 3000);
          }),
      );
      (which === "app" ? app : blank).push(fcp);
      if (which === "app" && i === 0) {
        // Only the page's own start-up scripts count (all fetched before DOMContentLoaded): the splash
        // prefetches the workspace chunk while it waits, and that is not start-up cost.
        const startedBy = await page.evaluate(() => {
          const nav = performance.getEntriesByType("navigation")[0];
          return performance.timeOrigin + (nav ? nav.domContentLoadedEventStart : performance.now());
        });
        for (const res of scripts.filter((r) => r.request().timing().startTime <= startedBy)) {
          try {
            jsGzip += gzipSync(await res.body(), { level: 9 }).length;
            jsFiles += 1;
          } catch {
            // a script without a body (e.g. a worker not fetched yet) does not count
          }
        }
      }
      await context.close();
    }
  }
  const a = median(app);
  const b = median(blank);
  const ratios = app.map((x, i) => x / blank[i]);
  const range = (xs, digits) => `${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)}`;
  console.log(`start-up JS up to the first page: ${(jsGzip / 1024).toFixed(1)} KiB gzip in ${jsFiles} file(s)  [target ≤ 150 KiB]`);
  console.log(
    `first paint, app ÷ blank page: ${(a / b).toFixed(2)} (pairs ${range(ratios, 2)}): app ${a.toFixed(1)} ms (${range(app, 0)}), ` +
      `blank ${b.toFixed(1)} ms (${range(blank, 0)}), medians of ${runs} alternated pairs  [target ≤ 1.2]`,
  );
}

if (!buildBench(env)) process.exit(1);
writeFileSync(`${BENCH_DIST}/bench-blank.html`, '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body><div>Ordela Chat</div></body></html>');

if (only.length === 0 || only.includes("startup")) {
  await startServers();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    await startupBench(browser);
  } finally {
    await browser.close();
    stop();
  }
}
// Further benchmarks live beside this file as *_bench.mjs and take the stack in turn, on the build above.
for (const file of readdirSync(new URL(".", import.meta.url)).filter((f) => f.endsWith("_bench.mjs")).sort()) {
  const name = file.replace(/_bench\.mjs$/, "");
  if (only.length && !only.includes(name)) continue;
  console.log(`\n--- ${name} ---`);
  spawnSync("node", [`bench/${file}`], { stdio: "inherit", env: { ...process.env, BENCH_BUILT: BENCH_DIST } });
}
