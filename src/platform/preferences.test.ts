/*
 * Checks the preference wrapper against the plugin's web store, touching localStorage directly so
 * that the stored key and text are verified as well as the value handed back.
 */
import { preferences } from "./preferences";

beforeEach(() => localStorage.clear());

describe("preferences", () => {
  it("stores texts under the web store's prefix and reads an absent key as null", async () => {
    await preferences.setString("token", " ");
    expect(localStorage.getItem("CapacitorStorage.token")).toBe(" ");
    expect(await preferences.getString("token")).toBe(" ");
    await preferences.remove("token");
    expect(await preferences.getString("token")).toBeNull();
  });

  it.each([
    ["7", 7],
    ["-3", -3],
    ["0", 0],
    ["", null],
    ["abc", null],
    ["7.5", null],
    ["12abc", null],
    ["99999999999999999999", null],
  ])("reads the integer text %j as %s", async (stored, expected) => {
    // Written past setInt, which would refuse to store a text such as "7.5". The twenty nines do
    // match getInt's digit pattern, but they parse to 1e20, beyond the safe integers, so the
    // result is null.
    localStorage.setItem("CapacitorStorage.checkDeveloper", stored);
    expect(await preferences.getInt("checkDeveloper")).toBe(expected);
  });

  it("writes integers as texts and refuses a non-integer", async () => {
    await preferences.setInt("checkDeveloper", 6);
    expect(localStorage.getItem("CapacitorStorage.checkDeveloper")).toBe("6");
    expect(await preferences.getInt("checkDeveloper")).toBe(6);
    expect(await preferences.getInt("absent")).toBeNull();
    await expect(preferences.setInt("checkDeveloper", 1.5)).rejects.toThrow(RangeError);
  });
});
