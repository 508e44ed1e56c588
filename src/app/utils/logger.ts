import ErrorStackParser from "error-stack-parser";
import { config } from "../config";
import { printAtOnce } from "../../platform/console_lines";
import { logDebugPurple, logErrorRed, logInfoBlue } from "./theme/app_colors";

// The package is a UMD file that sets `module.exports.default`: depending on the loader, the default import
// is the parser itself or an object holding it.
type StackParser = typeof ErrorStackParser;
const stackParserModule = ErrorStackParser as StackParser & { default?: StackParser };
const stackParser: StackParser =
  typeof stackParserModule.parse === "function" ? stackParserModule : (stackParserModule.default as StackParser);

/** The frames of `error`'s stack, innermost first. */
export function parseStack(error: Error): ErrorStackParser.StackFrame[] {
  return stackParser.parse(error);
}

const MASK = "***";
const LINE_WIDTH = 120;

// Build secrets that must never appear in a printed or filed line, whoever passed them in.
const secretValues = [
  config.bearerToken,
  config.accessKey,
  config.requestSigningKey,
  config.socketKey,
].filter((value) => value.length >= 8);

/** Replaces every known build secret in a text by a mask. */
export function redactSecrets(text: string): string {
  let out = text;
  for (const secret of secretValues) if (out.includes(secret)) out = out.split(secret).join(MASK);
  return out;
}

/** The text form of any value passed to a logger: texts as they are, errors with their message, the rest as JSON. */
export function describeValue(value: unknown): string {
  if (typeof value === "string") return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (value === undefined) return "undefined";
  if (typeof value === "function") return `[function ${value.name || "anonymous"}]`;
  try {
    const json = JSON.stringify(value, null, 2);
    return json === undefined ? String(value) : json;
  } catch {
    return String(value);
  }
}

type DevLevel = "debug" | "info" | "error";

interface LevelLook {
  symbol: string;
  color: string;
  stackLines: number;
}

const looks: Record<DevLevel, LevelLook> = {
  debug: { symbol: "🐛", color: logDebugPurple.css, stackLines: 2 },
  info: { symbol: "💡", color: logInfoBlue.css, stackLines: 2 },
  error: { symbol: "⛔", color: logErrorRed.css, stackLines: 8 },
};

export type ConsoleSink = (level: DevLevel, text: string, style: string) => void;

const browserConsole: ConsoleSink = (level, text, style) => {
  printAtOnce(level, `%c${text}`, style);
};

/** Development console logger: verbose traces in a boxed layout, silent in release builds, never filed. */
export class DevLogger {
  /** Whether anything is printed: callers check it before building a costly trace. */
  constructor(
    readonly enabled: boolean,
    private readonly sink: ConsoleSink = browserConsole,
  ) {}

  d(value: unknown): void {
    this.print("debug", value);
  }

  i(value: unknown): void {
    this.print("info", value);
  }

  e(value: unknown, error?: unknown): void {
    this.print("error", error === undefined ? value : `${describeValue(value)}\n${describeValue(error)}`);
  }

  private print(level: DevLevel, value: unknown): void {
    if (!this.enabled) return;
    try {
      const look = looks[level];
      const message = redactSecrets(describeValue(value));
      const rule = "─".repeat(LINE_WIDTH - 1);
      const lines = [`┌${rule}`];
      for (const frame of callerFrames(look.stackLines)) lines.push(...boxed("│ ", frame));
      lines.push(`├${"┄".repeat(LINE_WIDTH - 1)}`);
      for (const line of message.split("\n")) lines.push(...boxed(`│ ${look.symbol}  `, line));
      lines.push(`└${rule}`);
      this.sink(level, lines.join("\n"), `color: ${look.color}`);
    } catch {
      // A trace that cannot be drawn is dropped; the development logger never disturbs the caller.
    }
  }
}

// One text line inside the box, cut into pieces that keep every printed line within LINE_WIDTH.
function boxed(prefix: string, text: string): string[] {
  const room = Math.max(1, LINE_WIDTH - [...prefix].length);
  const chars = [...text];
  if (chars.length <= room) return [prefix + text];
  const out: string[] = [];
  for (let i = 0; i < chars.length; i += room) out.push(prefix + chars.slice(i, i + room).join(""));
  return out;
}

// Skips this file's own frames (print, the level method, callerFrames itself).
function callerFrames(count: number): string[] {
  let frames: ErrorStackParser.StackFrame[];
  try {
    frames = parseStack(new Error());
  } catch {
    return [];
  }
  return frames
    .slice(3, 3 + count)
    .map((f, i) => `#${i}   ${f.functionName ?? "<anonymous>"} (${f.fileName ?? "?"}:${f.lineNumber ?? "?"})`);
}

export const logger = new DevLogger(config.isDevelopment);
