// Appendable text files for the browser. The web file store writes a file as one value, so every append
// there reads and rewrites the whole file; here each append is one new piece, and a file is its pieces in
// the order they were added. Nothing is ever rewritten.

const DB_NAME = "AppendedFiles";
const STORE = "pieces";
const BY_FILE = "file";

interface Piece {
  file: string;
  text: string;
}

let opening: Promise<IDBDatabase> | null = null;

function open(version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = version === undefined ? indexedDB.open(DB_NAME) : indexedDB.open(DB_NAME, version);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE, { autoIncrement: true }).createIndex(BY_FILE, "file");
    };
    request.onsuccess = () => {
      const db = request.result;
      // Another tab upgrading the database must not wait for this one.
      db.onversionchange = () => {
        db.close();
        opening = null;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error(`cannot open ${DB_NAME}`));
    request.onblocked = () => reject(new Error(`${DB_NAME} is blocked by another tab`));
  });
}

async function database(): Promise<IDBDatabase> {
  opening ??= (async () => {
    const db = await open();
    if (db.objectStoreNames.contains(STORE)) return db;
    // A database made empty by someone else's open: add the store with a version step.
    const version = db.version + 1;
    db.close();
    return open(version);
  })();
  try {
    return await opening;
  } catch (error) {
    opening = null;
    throw error;
  }
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error("write failed"));
    tx.onabort = () => reject(tx.error ?? new Error("write aborted"));
  });
}

/** Adds `text` at the end of `file`: one new piece, in one transaction. */
export async function appendPiece(file: string, text: string): Promise<void> {
  const tx = (await database()).transaction(STORE, "readwrite");
  const written = done(tx);
  tx.objectStore(STORE).add({ file, text } satisfies Piece);
  await written;
}

/** The file's text (its pieces in order); null when nothing was ever appended to it. */
export async function readPieces(file: string): Promise<string | null> {
  const tx = (await database()).transaction(STORE, "readonly");
  const request = tx.objectStore(STORE).index(BY_FILE).getAll(IDBKeyRange.only(file));
  await done(tx);
  // An index lists equal keys in the order of their primary keys, which grow with every piece added.
  const pieces = request.result as Piece[];
  return pieces.length === 0 ? null : pieces.map((piece) => piece.text).join("");
}
