// Reads the app's log file without creating the web file store: opening a database that does not exist
// yet would create it empty, and the app's own first open would then find no store to write to.
import type { Page } from "@playwright/test";

export async function readLogFileSafely(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const known = await indexedDB.databases();
    if (!known.some((d) => d.name === "Disc")) return "";
    return new Promise<string>((resolve) => {
      const open = indexedDB.open("Disc");
      open.onerror = () => resolve("");
      open.onsuccess = () => {
        const db = open.result;
        const done = (text: string) => {
          db.close();
          resolve(text);
        };
        if (!db.objectStoreNames.contains("FileStorage")) return done("");
        const all = db.transaction(["FileStorage"], "readonly").objectStore("FileStorage").getAll();
        all.onsuccess = () => {
          const entry = (all.result as Array<{ path: string; content?: unknown }>).find((e) => e.path.endsWith("/logger/logs.txt"));
          done(typeof entry?.content === "string" ? entry.content : "");
        };
        all.onerror = () => done("");
      };
    });
  });
}
