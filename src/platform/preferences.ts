// The device's key-value preference store (on the web: localStorage under "CapacitorStorage.").
import { Preferences } from "@capacitor/preferences";

export const preferences = {
  async getString(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  },

  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  },

  /** The integer stored under `key`; null when absent or not an integer text. */
  async getInt(key: string): Promise<number | null> {
    const { value } = await Preferences.get({ key });
    if (value === null || !/^\s*[-+]?\d+\s*$/.test(value)) return null;
    const parsed = Number.parseInt(value, 10);
    return Number.isSafeInteger(parsed) ? parsed : null;
  },

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`not an integer for "${key}"`);
    await Preferences.set({ key, value: String(value) });
  },

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  },
};
