// One way to turn anything thrown into a text, and the one way the platform layer reports a failure.
import { printAtOnce } from "./console_lines";

/**
 * The text of a thrown value: a plain Error's message; an error of a named kind as Kind(message), or
 * its own text form when it has one (PlatformError); anything else as a string.
 */
export function errorText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  if (error.toString !== Error.prototype.toString) return error.toString();
  return error.name === "Error" || error.name === "" ? error.message : `${error.name}(${error.message})`;
}

export type FailureSink = (where: string, error: unknown) => void;

const consoleSink: FailureSink = (where, error) => printAtOnce("error", `${where}: ${errorText(error)}`);
let sink: FailureSink = consoleSink;

/**
 * Where platform failures go. The app installs its failure reporter at start-up, so they reach the log
 * file; until then (and in the platform's own tests) they go to the console.
 */
export function setFailureSink(next: FailureSink | null): void {
  sink = next ?? consoleSink;
}

/** Reports a failure the platform layer caught and survived; a failing reporter never reaches the caller. */
export function platformFailure(where: string, error: unknown): void {
  try {
    sink(where, error);
  } catch {
    consoleSink(where, error);
  }
}
