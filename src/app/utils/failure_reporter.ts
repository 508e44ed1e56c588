// The one failure path of the app: a console and log-file record, once, and the agent's toast if asked.
import { errorText, setFailureSink } from "../../platform/failures";
import { Logger } from "./logger_stack";
import { showErrorToast, showSystemErrorToast } from "./util_basics";

/**
 * Records a caught failure as "where: text" in the console and the log file (the record names the caller's
 * class and method) and, with `toast`, tells the agent that text.
 */
export function reportFailure(
  where: string,
  error: unknown,
  { toast, systemToast = false }: { toast?: string; systemToast?: boolean } = {},
): void {
  Logger.error(`${where}: ${errorText(error)}`, 1);
  if (toast === undefined) return;
  if (systemToast) showSystemErrorToast(toast);
  else showErrorToast(toast);
}

/** Sends the platform layer's failures through the same path, so they reach the log file too. */
export function installFailureReporting(): void {
  // Depth 2: past this sink and platformFailure, so the record names the platform function that failed.
  setFailureSink((where, error) => Logger.error(`${where}: ${errorText(error)}`, 2));
}
