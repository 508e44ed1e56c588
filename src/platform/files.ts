// The app's own directories and ordered text appends (the log file).
import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import { isNative, platformName } from "./platform";
import { appendPiece, readPieces } from "./web_append_store";
import { errorText } from "./failures";
import { printAtOnce } from "./console_lines";

export type AppDirectory = "documents" | "external";

const DIRECTORIES: Record<AppDirectory, Directory> = {
  documents: Directory.Documents,
  external: Directory.External,
};

/** Where the log lives: external storage on Android, documents elsewhere (iOS, the web). */
export function logDirectory(): AppDirectory {
  return platformName() === "android" ? "external" : "documents";
}

/** Where appended texts go: the device's file system, or in a browser a store that never rewrites a file. */
export interface AppendTarget {
  append(dir: AppDirectory, path: string, text: string): Promise<void>;
  read(dir: AppDirectory, path: string): Promise<string | null>;
}

const readyFolders = new Set<string>();

function folderOf(path: string): string {
  return path.slice(0, Math.max(0, path.lastIndexOf("/")));
}

async function ensureFolder(dir: AppDirectory, path: string): Promise<void> {
  const folder = folderOf(path);
  const key = `${dir}:${folder}`;
  if (folder === "" || readyFolders.has(key)) return;
  try {
    await Filesystem.mkdir({ path: folder, directory: DIRECTORIES[dir], recursive: true });
  } catch {
    // Most often it exists already; a real failure shows in the append that follows.
  }
  readyFolders.add(key);
}

/** The device's files: a native append adds to the end of the file. */
export const deviceFiles: AppendTarget = {
  async append(dir, path, text) {
    await ensureFolder(dir, path);
    try {
      await Filesystem.appendFile({ path, data: text, directory: DIRECTORIES[dir], encoding: Encoding.UTF8 });
    } catch (error) {
      readyFolders.delete(`${dir}:${folderOf(path)}`);
      throw error;
    }
  },
  async read(dir, path) {
    const { data } = await Filesystem.readFile({ path, directory: DIRECTORIES[dir], encoding: Encoding.UTF8 });
    return typeof data === "string" ? data : await data.text();
  },
};

/** The browser's files: each append one new piece. */
export const browserFiles: AppendTarget = {
  append: (dir, path, text) => appendPiece(`${dir}/${path}`, text),
  read: (dir, path) => readPieces(`${dir}/${path}`),
};

let target: AppendTarget | null = null;

function appendTarget(): AppendTarget {
  target ??= isNative() ? deviceFiles : browserFiles;
  return target;
}

/** Replaces where appends go (tests). */
export function useAppendTarget(next: AppendTarget | null): void {
  target = next;
}

/** The texts waiting for one file, in call order, and the callers waiting for them. */
interface Batch {
  readonly dir: AppDirectory;
  readonly path: string;
  readonly texts: string[];
  readonly settle: () => void;
  readonly done: Promise<void>;
}

let waiting = new Map<string, Batch>();
let flushing: Promise<void> | null = null;
let flushTimer: ReturnType<typeof setTimeout> | undefined;
let idle: Promise<void> = Promise.resolve();

function report(dir: AppDirectory, path: string, error: unknown): void {
  // The console only: the log file is written through here, so a failed write must not ask for another.
  printAtOnce("error", `append to ${dir}/${path} failed: ${errorText(error)}`);
}

async function write(batch: Batch): Promise<void> {
  const { dir, path, texts } = batch;
  const to = appendTarget();
  try {
    await to.append(dir, path, texts.join(""));
    return;
  } catch (error) {
    if (texts.length === 1) {
      report(dir, path, error);
      return;
    }
  }
  // One bad text must not cost the others of its batch: retry them one by one.
  for (const text of texts) {
    await to.append(dir, path, text).catch((error: unknown) => report(dir, path, error));
  }
}

// Writes what has gathered, one write per file, then whatever gathered during those writes.
async function flush(): Promise<void> {
  while (waiting.size > 0) {
    const batches = [...waiting.values()];
    waiting = new Map();
    for (const batch of batches) {
      await write(batch);
      batch.settle();
    }
  }
}

function scheduleFlush(): void {
  if (flushing || flushTimer !== undefined) return;
  // A macrotask: every append of this turn of the event loop, also from its microtasks, joins one write.
  flushTimer = setTimeout(() => {
    flushTimer = undefined;
    flushing = flush().finally(() => {
      flushing = null;
      if (waiting.size > 0) scheduleFlush();
    });
    idle = flushing;
  }, 0);
}

/**
 * Appends `text` to the file, creating it and its folders. Appends reach the file in call order, also
 * when nobody waits for them, gathered into one write per file and turn of the event loop (and while a
 * write is in flight). A failed one is reported on the console (never its text) and skipped.
 */
export function appendText(dir: AppDirectory, path: string, text: string): Promise<void> {
  const key = `${dir}:${path}`;
  let batch = waiting.get(key);
  if (!batch) {
    let settle!: () => void;
    const done = new Promise<void>((resolve) => (settle = resolve));
    batch = { dir, path, texts: [], settle, done };
    waiting.set(key, batch);
  }
  batch.texts.push(text);
  scheduleFlush();
  return batch.done;
}

/** Resolves once every append made so far has been written (or reported). */
export async function appendsWritten(): Promise<void> {
  while (waiting.size > 0 || flushing || flushTimer !== undefined) {
    const pending = [...waiting.values()].map((batch) => batch.done);
    await Promise.all([idle, ...pending]);
  }
}

/** The file's text after every earlier append; null when it does not exist or cannot be read. */
export async function readText(dir: AppDirectory, path: string): Promise<string | null> {
  await appendsWritten();
  try {
    return await appendTarget().read(dir, path);
  } catch {
    return null;
  }
}
