// The app's console lines. With an inspector attached every console call costs a message to it, so a
// burst of log records would cost thousands: the lines printed within about a frame go out together, in
// order, in one call, each line with its own text.

const GATHER_MS = 16;

let pending: string[] = [];
let timer: ReturnType<typeof setTimeout> | undefined;
let listening = false;

/** Prints `text` as a console line within about a frame, after every line printed before it. */
export function printLine(text: string): void {
  pending.push(text);
  if (timer !== undefined) return;
  timer = setTimeout(flushLines, GATHER_MS);
  if (!listening && typeof addEventListener === "function") {
    listening = true;
    // A page being closed runs no more timers: what it printed last must not be lost.
    addEventListener("pagehide", flushLines);
  }
}

/** Prints the lines still gathering, now. */
export function flushLines(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  if (pending.length === 0) return;
  const lines = pending;
  pending = [];
  console.log(lines.join("\n"));
}

type Level = "log" | "debug" | "info" | "warn" | "error";

/** Prints at once at `level`, after the lines still gathering, so the console keeps the order of the prints. */
export function printAtOnce(level: Level, ...values: unknown[]): void {
  flushLines();
  console[level](...values);
}
