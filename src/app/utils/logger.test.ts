/*
 * Checks DevLogger through an injected sink, so nothing depends on the real console. Each test
 * gets its own logger and record list from capture, then inspects the finished text of the box.
 */
import { describe, expect, it } from "vitest";
import { config } from "../config";
import { DevLogger } from "./logger";

describe("DevLogger", () => {
  const capture = (enabled: boolean) => {
    const printed: Array<{ level: string; text: string }> = [];
    const log = new DevLogger(enabled, (level, text) => void printed.push({ level, text }));
    return { log, printed };
  };

  it("prints nothing in a release build", () => {
    const { log, printed } = capture(false);
    log.d("trace");
    log.i({ a: 1 });
    log.e("failure", new Error("boom"));
    expect(printed).toEqual([]);
  });

  it.each([
    ["d", "debug", "🐛", 2],
    ["i", "info", "💡", 2],
    ["e", "error", "⛔", 8],
  ] as const)("%s prints one boxed %s record with its symbol and at most %i stack lines", (method, level, symbol, frames) => {
    const { log, printed } = capture(true);
    // The repeated text runs to about 360 characters, which forces the box to wrap it.
    log[method]({ room: "r1", text: "xin chào ".repeat(40) });
    expect(printed.map((p) => p.level)).toEqual([level]);
    const lines = printed[0]!.text.split("\n");
    expect(lines[0]).toMatch(/^┌─+$/);
    expect(lines.at(-1)).toMatch(/^└─+$/);
    // Spreading counts code points, as the box's own cutting does; .length would count 🐛 as two.
    expect(lines.every((l) => [...l].length <= 120)).toBe(true);
    expect(lines.filter((l) => /^│ #\d/.test(l)).length).toBeLessThanOrEqual(frames);
    // Two of the four spaces come from the box prefix and two from the JSON indent.
    expect(lines).toContain(`│ ${symbol}    "room": "r1",`);
  });

  it("masks the build's secrets in whatever it is given", () => {
    const { log, printed } = capture(true);
    // Masking needs configured values of at least 8 characters; shorter ones are not collected.
    log.e({ headers: { authorization: `Bearer ${config.bearerToken}`, "xk-access-key": config.accessKey } });
    expect(printed[0]!.text).not.toContain(config.bearerToken);
    expect(printed[0]!.text).not.toContain(config.accessKey);
    expect(printed[0]!.text).toContain("Bearer ***");
  });
});
