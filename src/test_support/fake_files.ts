import type { AppDirectory, AppendTarget } from "../platform/files";

export type FakeFiles = AppendTarget & {
  /** Each file's text, by "dir/path". */
  readonly files: Map<string, string>;
};

/** An in-memory stand-in for the device's files: appends add to the end, a missing file reads as null. */
export function fakeFiles(): FakeFiles {
  const files = new Map<string, string>();
  const key = (dir: AppDirectory, path: string) => `${dir}/${path}`;
  return {
    files,
    append: async (dir, path, text) => void files.set(key(dir, path), (files.get(key(dir, path)) ?? "") + text),
    read: async (dir, path) => files.get(key(dir, path)) ?? null,
  };
}
