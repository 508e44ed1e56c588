import { errorText } from "../../platform/describe";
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

/** One log record. */
export class LogEntity {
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
    return (
      UtilFormatter.dateTimeToString(this.time) +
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
      this.message
    );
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

  /** `callerDepth` skips helpers between the caller and the level method, so the record names the caller. */
  static _log(level: LogLevel, text: string, callerDepth = 0): void {
    if (!Logger.isLog) return;
    try {
      // Frame 0 is _log, frame 1 the level method, frame 2 their caller.
      const frame = parseStack(new Error())[2 + callerDepth];
      const { className, method } = splitMemberName(frame?.functionName);
      const record = new LogEntity(
        new Date(),
        level,
        sourcePath(frame?.fileName),
        className,
        method,
        frame?.lineNumber ?? null,
        redactSecrets(String(text)),
      );
      console.log(`${Logger.tag}${FIELD_SEPARATOR}${record.toString()}`);
      Logger.file(record);
    } catch (failure) {
      console.log(`${Logger.tag}${FIELD_SEPARATOR}log record failed: ${errorText(failure)}`);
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
