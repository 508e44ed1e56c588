import type { preferences } from "../platform/preferences";

export type FakePreferences = typeof preferences & {
  /** What is stored, by key. */
  readonly values: Map<string, string>;
};

/**
 * An in-memory stand-in for the device's preference store, read and written like the real one.
 * `onSet` sees every write, for tests that check the order of writes against other events.
 */
export function fakePreferences(
  initial: Record<string, string> = {},
  { onSet }: { onSet?: (key: string, value: string) => void } = {},
): FakePreferences {
  const values = new Map(Object.entries(initial));
  const set = (key: string, value: string) => {
    onSet?.(key, value);
    values.set(key, value);
  };
  return {
    values,
    getString: async (key) => values.get(key) ?? null,
    setString: async (key, value) => set(key, value),
    getInt: async (key) => {
      const value = values.get(key);
      return value !== undefined && /^\s*[-+]?\d+\s*$/.test(value) ? Number.parseInt(value, 10) : null;
    },
    setInt: async (key, value) => set(key, String(value)),
    remove: async (key) => void values.delete(key),
  };
}
