/*
 * Puts each address through `canLaunch` and `launch` with `window.open` replaced by a spy. Both
 * must give the same answer, and the spy must be called once for an accepted address and not at
 * all for a refused one.
 */
import { canLaunch, launch } from "./url_launcher";

describe("url launcher", () => {
  const open = vi.spyOn(window, "open").mockImplementation(() => null);
  // Without this, calls from earlier rows would add to the count; the null-returning
  // implementation stays in place.
  beforeEach(() => open.mockClear());

  it.each([
    ["https://ordela.example/huong-dan", true],
    ["http://127.0.0.1:4101/a?b=c", true],
    ["HTTPS://ORDELA.EXAMPLE", true],
    ["mailto:support@ordela.example", true],
    ["tel:19001234", true],
    ["  https://ordela.example  ", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["file:///etc/passwd", false],
    ["ftp://ordela.example", false],
    ["intent://scan/#Intent;scheme=zxing;end", false],
    ["ordela.example/huong-dan", false],
    ["mailto:", false],
    ["", false],
  ])("%j launchable: %s", async (url, expected) => {
    expect(await canLaunch(url)).toBe(expected);
    expect(await launch(url)).toBe(expected);
    expect(open).toHaveBeenCalledTimes(expected ? 1 : 0);
    // The launcher passes on the parsed form, so padding is gone and an upper-case scheme and host
    // arrive in lower case.
    if (expected) expect(open).toHaveBeenCalledWith(new URL(url.trim()).href, "_blank", "noopener");
  });
});
