import { Directory } from "@capacitor/filesystem";

const disk = new Map<string, string>();
const folders = new Set<string>();
const failOn = new Set<string>();
const writes: string[] = [];

// A file store that answers each call after a random delay, so only our own ordering keeps appends in order.
vi.mock("@capacitor/filesystem", async (importOriginal) => {
  const original = await importOriginal<typeof import("@capacitor/filesystem")>();
  const later = () => new Promise((r) => setTimeout(r, Math.random() * 5));
  return {
    ...original,
    Filesystem: {
      async mkdir({ path, directory }: { path: string; directory: string }) {
        await later();
        if (folders.has(`${directory}/${path}`)) throw new Error("Current directory does already exist.");
        folders.add(`${directory}/${path}`);
      },
      async appendFile({ path, data, directory }: { path: string; data: string; directory: string }) {
        writes.push(data);
        await later();
        const full = `${directory}/${path}`;
        if (!folders.has(full.slice(0, full.lastIndexOf("/")))) throw new Error("Parent directory must exist");
        if ([...failOn].some((bad) => data.includes(bad))) throw new Error("disk full");
        disk.set(full, (disk.get(full) ?? "") + data);
      },
      async readFile({ path, directory }: { path: string; directory: string }) {
        await later();
        const data = disk.get(`${directory}/${path}`);
        if (data === undefined) throw new Error("File does not exist.");
        return { data };
      },
    },
  };
});

const { appendText, deviceFiles, logDirectory, readText, useAppendTarget } = await import("./files");

beforeEach(() => {
  useAppendTarget(deviceFiles);
  disk.clear();
  failOn.clear();
  writes.length = 0;
});

describe("files", () => {
  it("keeps un-awaited appends in call order, creating the folders on the first one", async () => {
    const lines = Array.from({ length: 40 }, (_, i) => `line ${i}\n`);
    for (const line of lines) void appendText("documents", "logger/logs.txt", line);
    expect(await readText("documents", "logger/logs.txt")).toBe(lines.join(""));
    expect(folders.has(`${Directory.Documents}/logger`)).toBe(true);
  });

  it("keeps interleaved appends to two files in order while earlier writes are still pending", async () => {
    const a: string[] = [];
    const b: string[] = [];
    for (let i = 0; i < 300; i++) {
      const [file, lines] = i % 3 === 0 ? ["logger/b.txt", b] : ["logger/a.txt", a];
      lines.push(`record ${i}\n`);
      void appendText("documents", file, `record ${i}\n`);
      if (i % 25 === 0) await new Promise((r) => setTimeout(r, 2));
    }
    expect(await readText("documents", "logger/a.txt")).toBe(a.join(""));
    expect(await readText("documents", "logger/b.txt")).toBe(b.join(""));
    expect(writes.length).toBeGreaterThan(2);
    expect(writes.length).toBeLessThan(60);
  });

  it("sends a burst that arrives while a write is in flight as one write", async () => {
    const first = appendText("documents", "logger/burst.txt", "first\n");
    await vi.waitFor(() => expect(writes).toHaveLength(1));
    const lines = Array.from({ length: 100 }, (_, i) => `line ${i}\n`);
    const done = lines.map((line) => appendText("documents", "logger/burst.txt", line));
    await Promise.all([first, ...done]);
    expect(writes).toEqual(["first\n", lines.join("")]);
    expect(await readText("documents", "logger/burst.txt")).toBe(`first\n${lines.join("")}`);
  });

  it("gathers every append of one turn, its microtasks included, into one write", async () => {
    void appendText("documents", "logger/turn.txt", "a\n");
    await Promise.resolve();
    void appendText("documents", "logger/turn.txt", "b\n");
    queueMicrotask(() => void appendText("documents", "logger/turn.txt", "c\n"));
    expect(await readText("documents", "logger/turn.txt")).toBe("a\nb\nc\n");
    expect(writes).toEqual(["a\nb\nc\n"]);
  });

  it("reports a failed append without its text and goes on with the later ones", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    failOn.add("secret-ish\n");
    void appendText("external", "logger/logs.txt", "a\n");
    void appendText("external", "logger/logs.txt", "secret-ish\n");
    await appendText("external", "logger/logs.txt", "b\n");
    expect(await readText("external", "logger/logs.txt")).toBe("a\nb\n");
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0]?.[0])).toContain("disk full");
    expect(String(error.mock.calls[0]?.[0])).not.toContain("secret-ish");
    error.mockRestore();
  });

  it("reads a missing file as null and keeps the log in documents on the web", async () => {
    expect(await readText("documents", "nothing/here.txt")).toBeNull();
    expect(logDirectory()).toBe("documents");
  });
});
