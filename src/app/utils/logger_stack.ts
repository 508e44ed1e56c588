import { errorText } from "../../platform/failures";
import { printLine } from "../../platform/console_lines";
import { appendText, logDirectory } from "../../platform/files";
import { parseStack, redactSecrets } from "./logger";

export const LogLevel = {
  DEBUG: "DEBUG",
  INFO: "INFO",
  ERROR: "ERROR",
  // Part of the record format; no operation writes a record of this level.
  WARNING: "WARNING",
} as const;
export type LogLevel = (typeof LogLevel)[keyof typeof LogLevel];

export const StorageOptions = {
  LOCAL_STORAGE: "LOCAL_STORAGE",
  SD_CARD: "SD_CARD",
  ENABLE_ALL: "ENABLE_ALL",
} as const;
export type StorageOptions = (typeof StorageOptions)[keyof typeof StorageOptions];

const FIELD_SEPARATOR = " - ";
const MESSAGE_SEPARATOR = " ::: ";

// C0 and C1 controls, DEL and the two Unicode line separators (anything a reader could take as a new
// line), and the backslash that starts an escape, so that a typed "\n" never reads as a line break.
/* eslint-disable no-control-regex -- matching control characters is the point here */
const ESCAPED_CHARACTERS = /[\\\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;
const HAS_ESCAPED_CHARACTER = /[\\\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
/* eslint-enable no-control-regex */
const SHORT_ESCAPES: Record<string, string> = { "\\": "\\\\", "\n": "\\n", "\r": "\\r", "\t": "\\t" };

/**
 * The text as one line that reads back to exactly this text: a backslash written "\\", every control
 * character as an escape ("\n", "\r", "\t", "\u0000").
 */
export function escapeLogText(text: string): string {
  if (!HAS_ESCAPED_CHARACTER.test(text)) return text;
  return text.replace(
    ESCAPED_CHARACTERS,
    (char) => SHORT_ESCAPES[char] ?? `\\u${char.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
}

export class UtilFormatter {
  /** year-month-day hours:minutes:seconds, local time, 24-hour clock. */
  static dateTimeToString(date: Date): string {
    const two = (n: number) => String(n).padStart(2, "0");
    return (
      `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
      `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
    );
  }
}

// Records come many to the second: the time text of the latest second is kept.
let timeSecond = Number.NaN;
let timeText = "";

function recordTime(date: Date): string {
  const second = Math.floor(date.getTime() / 1000);
  if (second !== timeSecond) {
    timeText = UtilFormatter.dateTimeToString(date);
    timeSecond = second;
  }
  return timeText;
}

/** One log record; its text form is always one line. */
export class LogEntity {
  private text: string | undefined;

  constructor(
    readonly time: Date,
    readonly level: LogLevel,
    readonly source: string,
    readonly className: string,
    readonly method: string,
    readonly line: number | null,
    readonly message: string,
  ) {}

  toString(): string {
    // Printed and filed: built once.
    this.text ??=
      recordTime(this.time) +
      FIELD_SEPARATOR +
      this.level +
      FIELD_SEPARATOR +
      this.source +
      FIELD_SEPARATOR +
      this.className +
      FIELD_SEPARATOR +
      this.method +
      FIELD_SEPARATOR +
      (this.line ?? "") +
      MESSAGE_SEPARATOR +
      escapeLogText(this.message);
    return this.text;
  }
}

const LOG_FOLDER = "logger";
const LOG_FILE = "logs.txt";

/** The log-file writer: one prefixed line per record, appended in record order. */
export class LogsStorage {
  constructor(readonly prefix: string) {}

  /** The file's path inside the app directory of `logDirectory()`. */
  static readonly filePath = `${LOG_FOLDER}/${LOG_FILE}`;

  writeLogsToFile(option: StorageOptions, record: LogEntity): Promise<void> {
    // Only the app's own storage exists here; the removable-card target has no location.
    if (option === StorageOptions.SD_CARD) return Promise.resolve();
    return appendText(logDirectory(), LogsStorage.filePath, `${this.prefix}${record.toString()}\n`);
  }
}

/** Class and method of a stack frame's member name ("Class.method"); a plain function has no class. */
export function splitMemberName(functionName: string | undefined): { className: string; method: string } {
  const name = (functionName ?? "").replace(/^async\s+/, "").trim();
  if (name === "") return { className: "", method: "<anonymous>" };
  if (name.startsWith("new ")) return { className: name.slice(4), method: "constructor" };
  const parts = name.split(".");
  if (parts.length < 2) return { className: "", method: name };
  return { className: parts[0] ?? "", method: parts[1] ?? "" };
}

/** The source of a frame as a path: the script's URL without origin and query. */
export function sourcePath(fileName: string | undefined): string {
  if (!fileName) return "";
  try {
    const url = new URL(fileName);
    return url.protocol === "http:" || url.protocol === "https:" ? url.pathname : fileName;
  } catch {
    return fileName;
  }
}

/** Where a record was made: the caller's source, class, method and line. */
export interface Caller {
  readonly source: string;
  readonly className: string;
  readonly method: string;
  readonly line: number | null;
}

const UNKNOWN_CALLER: Caller = { source: "", ...splitMemberName(undefined), line: null };

// Callers by their stack line: a call site logs again and again, so each is parsed once.
const callerCache = new Map<string, Caller>();
const CALLER_CACHE_LIMIT = 2000;
const CALLER_DEPTH = 2;

function parseCallerLine(line: string): Caller {
  let caller = callerCache.get(line);
  if (caller !== undefined) return caller;
  const frame = parseStack({ name: "Error", message: "", stack: line } as Error)[0];
  caller = frame
    ? { source: sourcePath(frame.fileName), ...splitMemberName(frame.functionName), line: frame.lineNumber ?? null }
    : UNKNOWN_CALLER;
  if (callerCache.size >= CALLER_CACHE_LIMIT) callerCache.clear();
  callerCache.set(line, caller);
  return caller;
}

/** The caller `depth` calls above the function that calls this one, from a stack cut short to what is needed. */
export function callerAt(depth: number): Caller {
  const limit = Error.stackTraceLimit;
  let stack: string;
  try {
    // Where the engine honours it, the stack is only as deep as the frame wanted (this one, then depth + 1).
    Error.stackTraceLimit = depth + 2;
    stack = new Error().stack ?? "";
  } finally {
    Error.stackTraceLimit = limit;
  }
  const lines = stack.split("\n");
  // One engine heads its stack with the error's own line; the others start at the innermost frame.
  if (lines[0] !== undefined && !/^\s+at |@|:\d+/.test(lines[0])) lines.shift();
  const line = lines[depth + 1];
  return line === undefined || line.trim() === "" ? UNKNOWN_CALLER : parseCallerLine(line);
}

export class Logger {
  static isLog = true;
  static tag = "Reader ConsoleLog";
  static logsStorage = new LogsStorage("Reader ConsoleLog ");
  static storageOption: StorageOptions = StorageOptions.LOCAL_STORAGE;

  static info(text: string, callerDepth = 0): void {
    Logger._log(LogLevel.INFO, text, callerDepth);
  }

  static debug(text: string, callerDepth = 0): void {
    Logger._log(LogLevel.DEBUG, text, callerDepth);
  }

  static error(text: string, callerDepth = 0): void {
    Logger._log(LogLevel.ERROR, text, callerDepth);
  }

  /**
   * One INFO record per text, in order, all naming this one caller: a call site that logs several values
   * at once finds its caller once.
   */
  static infoEach(texts: readonly string[]): void {
    if (!Logger.isLog) return;
    let caller: Caller;
    try {
      caller = callerAt(1);
    } catch (failure) {
      printLine(`${Logger.tag}${FIELD_SEPARATOR}log record failed: ${errorText(failure)}`);
      return;
    }
    for (const text of texts) Logger.record(LogLevel.INFO, text, caller);
  }

  /** `callerDepth` skips helpers between the caller and the level method, so the record names the caller. */
  static _log(level: LogLevel, text: string, callerDepth = 0): void {
    if (!Logger.isLog) return;
    let caller: Caller;
    try {
      // Above _log: the level method, any helpers the caller asked to skip, then the caller.
      caller = callerAt(CALLER_DEPTH + callerDepth);
    } catch (failure) {
      printLine(`${Logger.tag}${FIELD_SEPARATOR}log record failed: ${errorText(failure)}`);
      return;
    }
    Logger.record(level, text, caller);
  }

  private static record(level: LogLevel, text: string, caller: Caller): void {
    try {
      const record = new LogEntity(
        new Date(),
        level,
        caller.source,
        caller.className,
        caller.method,
        caller.line,
        redactSecrets(String(text)),
      );
      printLine(`${Logger.tag}${FIELD_SEPARATOR}${record.toString()}`);
      Logger.file(record);
    } catch (failure) {
      printLine(`${Logger.tag}${FIELD_SEPARATOR}log record failed: ${errorText(failure)}`);
    }
  }

  private static file(record: LogEntity): void {
    const targets: StorageOptions[] =
      Logger.storageOption === StorageOptions.ENABLE_ALL
        ? [StorageOptions.SD_CARD, StorageOptions.LOCAL_STORAGE]
        : [Logger.storageOption];
    for (const target of targets) {
      // The caller never waits for, nor sees, a failed write.
      Logger.logsStorage.writeLogsToFile(target, record).catch(() => undefined);
    }
  }
}
