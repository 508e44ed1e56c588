// The app's console lines. With an inspector attached every console call costs a message to it, so a
// burst of log records would cost thousands: the lines printed within about a frame go out together, in
// order, in one call, each line with its own text.

const GATHER_MS = 16;
// A burst can hold the timer back until it ends: past this much text the lines go out at once, so no
// single print becomes a long task.
const GATHER_CHARS = 64_000;

let pending: string[] = [];
let pendingChars = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
let listening = false;

/** Prints `text` as a console line within about a frame, after every line printed before it. */
export function printLine(text: string): void {
  if (!listening && typeof addEventListener === "function") {
    listening = true;
    // A page being closed runs no more timers: what it printed last must not be lost.
    addEventListener("pagehide", flushLines);
  }
  pending.push(text);
  pendingChars += text.length;
  if (pendingChars >= GATHER_CHARS) flushLines();
  else timer ??= setTimeout(flushLines, GATHER_MS);
}

/** Prints the lines still gathering, now. */
export function flushLines(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  if (pending.length === 0) return;
  const lines = pending;
  pending = [];
  pendingChars = 0;
  console.log(lines.join("\n"));
}

type Level = "log" | "debug" | "info" | "warn" | "error";

/** Prints at once at `level`, after the lines still gathering, so the console keeps the order of the prints. */
export function printAtOnce(level: Level, ...values: unknown[]): void {
  flushLines();
  console[level](...values);
}
