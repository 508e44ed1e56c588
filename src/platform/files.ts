// The app's own directories and ordered text appends (the log file).
import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import { platformName } from "./platform";
import { errorText } from "./describe";

export type AppDirectory = "documents" | "external";

const DIRECTORIES: Record<AppDirectory, Directory> = {
  documents: Directory.Documents,
  external: Directory.External,
};

/** Where the log lives: external storage on Android, documents elsewhere (iOS, the web). */
export function logDirectory(): AppDirectory {
  return platformName() === "android" ? "external" : "documents";
}

let chain: Promise<void> = Promise.resolve();
const readyFolders = new Set<string>();

/** Texts for one file that wait on the chain; later appends to that file join it until it starts. */
interface Batch {
  readonly texts: string[];
  readonly done: Promise<void>;
}
const queued = new Map<string, Batch>();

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

async function append(dir: AppDirectory, path: string, text: string): Promise<void> {
  await ensureFolder(dir, path);
  try {
    await Filesystem.appendFile({ path, data: text, directory: DIRECTORIES[dir], encoding: Encoding.UTF8 });
  } catch (error) {
    readyFolders.delete(`${dir}:${folderOf(path)}`);
    throw error;
  }
}

function report(dir: AppDirectory, path: string, error: unknown): void {
  // The console only: the log file is written through here, so a failed write must not ask for another.
  console.error(`append to ${dir}/${path} failed: ${errorText(error)}`);
}

async function write(dir: AppDirectory, path: string, texts: readonly string[]): Promise<void> {
  try {
    await append(dir, path, texts.join(""));
    return;
  } catch (error) {
    if (texts.length === 1) {
      report(dir, path, error);
      return;
    }
  }
  // One bad text must not cost the others of its batch: retry them one by one.
  for (const text of texts) {
    await append(dir, path, text).catch((error: unknown) => report(dir, path, error));
  }
}

/**
 * Appends `text` to the file, creating it and its folders. Appends reach the file in call order, also
 * when nobody waits for them; a failed one is reported on the console (never its text) and skipped.
 * Texts that arrive while earlier writes are pending go out together, as one write per file.
 */
export function appendText(dir: AppDirectory, path: string, text: string): Promise<void> {
  const key = `${dir}:${path}`;
  const waiting = queued.get(key);
  if (waiting) {
    waiting.texts.push(text);
    return waiting.done;
  }
  const texts = [text];
  chain = chain.then(() => {
    queued.delete(key);
    return write(dir, path, texts);
  });
  queued.set(key, { texts, done: chain });
  return chain;
}

/** The file's text after every earlier append; null when it does not exist or cannot be read. */
export async function readText(dir: AppDirectory, path: string): Promise<string | null> {
  await chain;
  try {
    const { data } = await Filesystem.readFile({ path, directory: DIRECTORIES[dir], encoding: Encoding.UTF8 });
    return typeof data === "string" ? data : await data.text();
  } catch {
    return null;
  }
}
