// Reads the app's log file from the browser's store of appended pieces without creating that store:
// opening a database that does not exist yet would create it empty.
import type { Page } from "@playwright/test";

/** The log file's pieces, in the order they were appended; [] when nothing was written yet. */
export async function readLogPieces(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const known = await indexedDB.databases();
    if (!known.some((d) => d.name === "AppendedFiles")) return [];
    return new Promise<string[]>((resolve) => {
      const open = indexedDB.open("AppendedFiles");
      open.onerror = () => resolve([]);
      open.onsuccess = () => {
        const db = open.result;
        const done = (pieces: string[]) => {
          db.close();
          resolve(pieces);
        };
        if (!db.objectStoreNames.contains("pieces")) return done([]);
        const all = db.transaction(["pieces"], "readonly").objectStore("pieces").getAll();
        all.onsuccess = () => {
          const pieces = all.result as Array<{ file: string; text: string }>;
          done(pieces.filter((p) => p.file.endsWith("/logger/logs.txt")).map((p) => p.text));
        };
        all.onerror = () => done([]);
      };
    });
  });
}

export async function readLogFileSafely(page: Page): Promise<string> {
  return (await readLogPieces(page)).join("");
}
