/// <reference types="node" />
import { createHmac } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../config";
import { captureConsole } from "../../test_support/capture_console";

/**
 * Vitest moves mock factories above the imports, so the list they write to must be hoisted too, or
 * it might not exist yet when the factory runs.
 */
const systemToasts = vi.hoisted(() => [] as Array<{ message: string; background: string; color: string }>);
vi.mock("../../platform/toast", () => ({
  showInAppToast: () => {},
  showSystemToast: (o: { message: string; background: string; color: string }) => void systemToasts.push(o),
}));

/**
 * Imported after the mock is registered, so the module under test receives the replaced toast
 * functions.
 */
const { Util, FormatException } = await import("./util");

describe("userNameOnline", () => {
  it.each([
    ["lan", "0912", "lan.nguyen@ordela.example", "lan_nguyen_ordela_example"],
    ["lan", "0912", "a.b.c@d.e", "a_b_c_d_e"],
    ["lan", "0912", "plainname", "plainname"],
    ["lan", "0912345678", "", "0912345678_palix_net"],
    ["lan", "0912345678", null, "0912345678_palix_net"],
    ["lan", "", "", "lan"],
    ["", null, null, ""],
    [null, null, null, null],
    [undefined, "", undefined, null],
  ])("user %j, phone %j, email %j gives %j", (user, phone, email, expected) => {
    expect(Util.userNameOnline(user, phone, email)).toBe(expected);
  });
});

describe("generateSecretHash", () => {
  const key = config.requestSigningKey;
  // Recomputed with Node's own crypto, so the expected value does not come from the code under
  // test.
  const independent = (text: string) => createHmac("sha256", Buffer.from(key, "utf8")).update(text, "utf8").digest("hex");

  it.each([
    ["project-token-1", "1751594703123", "lan.nguyen"],
    ["", "1751594703123", ""],
    ["dự-án", "1", "Nguyễn"],
  ])("signs timestamp_project_owner (project %j, timestamp %j, owner %j)", (project, timestamp, owner) => {
    const signature = Util.generateSecretHash(project, timestamp, owner);
    expect(signature).toMatch(/^[0-9a-f]{64}$/);
    // The signed order differs from the argument order: the timestamp goes first, then the
    // project, then the owner. The row with accented letters also fixes the text's encoding as
    // UTF-8.
    expect(signature).toBe(independent(`${timestamp}_${project}_${owner}`));
  });

  it("keys with the 64 characters, not the 32 bytes they spell", () => {
    // Without this check the next step could mislead, since Node's hex decoding stops at the first
    // character that is not a hex digit.
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    const decodedKey = createHmac("sha256", Buffer.from(key, "hex")).update("1__").digest("hex");
    expect(Util.generateSecretHash("", "1", "")).not.toBe(decodedKey);
    // An empty project and owner still leave both separators in the signed text.
    expect(Util.generateSecretHash("", "1", "")).toBe(independent("1__"));
  });
});

describe("hmacAuthenticationSocket", () => {
  afterEach(() => vi.restoreAllMocks());

  const decode = (token: string) => JSON.parse(Buffer.from(token, "base64").toString("utf8")) as Record<string, unknown>;
  // The socket key serves twice, as the HMAC key and inside the signed text. The parts must be
  // joined in exactly this order, with the time last.
  const proof = (t: number) =>
    createHmac("sha512", config.socketKey)
      .update(config.socketPrefix + config.socketKey + config.socketSeparator1 + config.clientKind + config.socketSeparator2 + t)
      .digest("hex");

  it("is base64 of {lbf, t, agent} in that order, with a proof over the signed text of that t", () => {
    vi.spyOn(Date, "now").mockReturnValue(1751594703123);
    const token = Util.hmacAuthenticationSocket();
    // Node's decoder tolerates missing padding and the URL alphabet, so encoding again and
    // comparing proves the token is standard padded base64.
    expect(Buffer.from(token, "base64").toString("base64")).toBe(token);
    const json = decode(token);
    // Key order needs its own check, because toEqual ignores it.
    expect(Object.keys(json)).toEqual(["lbf", "t", "agent"]);
    expect(json).toEqual({ lbf: proof(1751594703123), t: 1751594703123, agent: config.clientKind });
    expect(json.lbf).toMatch(/^[0-9a-f]{128}$/);
  });

  it("differs in t and lbf a millisecond later", () => {
    // The clock is set by hand because two real calls could fall within the same millisecond.
    const now = vi.spyOn(Date, "now").mockReturnValue(1000);
    const first = decode(Util.hmacAuthenticationSocket());
    now.mockReturnValue(1001);
    const second = decode(Util.hmacAuthenticationSocket());
    expect(second.t).toBe(1001);
    expect(second.lbf).toBe(proof(1001));
    expect(second.lbf).not.toBe(first.lbf);
  });
});

describe("convertVNtoText", () => {
  const rows = [
    "àáạảãâầấậẩẫăằắặẳẵ",
    "èéẹẻẽêềếệểễ",
    "ìíịỉĩ",
    "òóọỏõôồốộổỗơờớợởỡ",
    "ùúụủũưừứựửữ",
    "ỳýỵỷỹ",
    "đ",
  ];
  const letters = [...rows.join(""), ...rows.join("").toUpperCase()];
  // An oracle that shares nothing with the table: decompose and drop the combining marks.
  const plain = (c: string) => c.replace("đ", "d").replace("Đ", "D").normalize("NFD").replace(/[\u0300-\u036f]/g, "");

  it("covers 134 distinct precomposed letters", () => {
    // The seven rows hold 67 lower-case letters, doubled by their capitals; a letter repeated by
    // mistake would shrink the set.
    expect(new Set(letters).size).toBe(134);
    expect(letters.every((c) => c.length === 1 && c.normalize("NFC") === c)).toBe(true);
  });

  it("turns every one of them into its plain letter of the same case", () => {
    const converted = letters.map((c) => Util.convertVNtoText(c));
    // The oracle replaces đ by hand because Unicode does not decompose it; ễ, by contrast, splits
    // into e and two marks, which are then dropped.
    expect(converted).toEqual(letters.map(plain));
    expect(converted.every((c, i) => /[a-z]/.test(c) === /\p{Ll}/u.test(letters[i]!))).toBe(true);
  });

  // The third row shows that only Vietnamese letters are converted: ç, ñ and ü keep their marks,
  // so stripping all marks, as the oracle does, could not replace the method.
  it.each([
    ["Nguyễn Thị Lan", "Nguyen Thi Lan"],
    ["ĐẶNG Văn Đức, 0912-345!", "DANG Van Duc, 0912-345!"],
    ["çñü ß 😀 \t\n", "çñü ß 😀 \t\n"],
    ["", ""],
  ])("%j becomes %j", (text, expected) => {
    expect(Util.convertVNtoText(text)).toBe(expected);
  });
});

describe("isEmpty", () => {
  // Only null, undefined, the empty string and the empty array count as empty. A space is not
  // trimmed, and 0, false and an object without keys are values.
  it.each([
    [null, true],
    [undefined, true],
    ["", true],
    [[], true],
    [" ", false],
    [0, false],
    [{}, false],
    [["a"], false],
    [false, false],
  ])("isEmpty(%j) is %s", (value, expected) => {
    expect(Util.isEmpty(value)).toBe(expected);
  });
});

describe("server times and formats", () => {
  // The tests run in Asia/Ho_Chi_Minh (UTC+7, no daylight saving).
  const local = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];

  // In the rows without a zone the text is read as UTC, so 23:30 on the last day of the year
  // becomes 06:30 on the next. A missing time means midnight UTC, and a fraction of .123456 comes
  // out as 123 milliseconds.
  it.each([
    ["2021-03-02 00:00:00", [2021, 3, 2, 7, 0, 0, 0]],
    ["2021-03-02T20:00:00", [2021, 3, 3, 3, 0, 0, 0]],
    ["2021-12-31T23:30:00.123456", [2022, 1, 1, 6, 30, 0, 123]],
    ["2021-03-02", [2021, 3, 2, 7, 0, 0, 0]],
    ["2021-03-02T20:00:00Z", [2021, 3, 3, 10, 0, 0, 0]],
    ["2021-03-02T20:00:00+07:00", [2021, 3, 3, 3, 0, 0, 0]],
    ["2021-03-02T13:00:00-0500", [2021, 3, 3, 8, 0, 0, 0]],
    ["2024-02-29 16:59", [2024, 2, 29, 23, 59, 0, 0]],
  ])("parseStringToDate(%j) is %j local", (text, expected) => {
    expect(local(Util.parseStringToDate(text))).toEqual(expected);
  });

  // Impossible values such as month 13, 30 February or hour 24 are refused instead of rolling over
  // into the next period, and so is a bare count of milliseconds.
  it.each(["", "abc", "2021-13-01", "2021-02-30", "2021-03-02T24:00:00", "2021-03-02T10:00:00 GMT", "1614650400000"])(
    "parseStringToDate(%j) raises a format error",
    (text) => {
      expect(() => Util.parseStringToDate(text)).toThrow(FormatException);
    },
  );

  // The hour runs from 01 to 12 without a half-day mark, so 00:30 prints as 12:30. The month
  // passed to Date counts from zero.
  it.each([
    [new Date(2021, 2, 2, 13, 5), "02/03/2021, 01:05"],
    [new Date(2021, 2, 2, 0, 30), "02/03/2021, 12:30"],
    [new Date(2021, 11, 31, 12, 0), "31/12/2021, 12:00"],
    [new Date(2021, 0, 9, 9, 7), "09/01/2021, 09:07"],
  ])("dateFormat(%s) is %j", (date, expected) => {
    expect(Util.dateFormat(date)).toBe(expected);
  });

  // The last column is what the development console is told about a date that cannot be written.
  it.each([
    [new Date(2021, 2, 2, 13, 5), "EEEE, dd MMMM", "Thứ Ba, 02 tháng 03", null],
    [new Date(2021, 2, 2, 13, 5), "HH:mm dd/MM/yyyy", "13:05 02/03/2021", null],
    [null, "HH:mm", "", null],
    [new Date(2021, 2, 2), "yyyy-MM-dd jj", "", "parseDateToString: RangeError(Format string contains an unescaped"],
    [new Date(Number.NaN), "HH:mm", "", "parseDateToString: RangeError(Invalid time value)"],
  ])("parseDateToString(%s, %j) is %j", (date, pattern, expected, told) => {
    // Capturing starts before the call so that a message printed during it is caught.
    const printed = captureConsole();
    expect(Util.parseDateToString(date, pattern)).toBe(expected);
    // A null date is an ordinary case and prints nothing; a bad pattern or an invalid date gives
    // the same empty text but is reported.
    if (told === null) expect(printed.text()).toBe("");
    else expect(printed.text()).toContain(told);
  });
});

describe("showEventSocket", () => {
  beforeEach(() => {
    // Emptied in place, because the mock keeps writing to this same array.
    systemToasts.length = 0;
    localStorage.clear();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [null, 0],
    ["6", 0],
    ["7", 1],
    ["12", 1],
  ])("with the developer counter at %j shows %i notice(s)", async (counter, shown) => {
    // Only Date is faked; real timers keep running, so awaited work that depends on them can still
    // finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 6, 4, 9, 5, 3));
    // The prefix is the one Capacitor's preferences use for their keys in web storage. The notice
    // appears from 7 upwards, and the row with 12 shows a comparison by number, since as text "12"
    // sorts before "7".
    if (counter !== null) localStorage.setItem("CapacitorStorage.checkDeveloper", counter);
    await Util.showEventSocket("roomUpdated");
    expect(systemToasts.map((t) => t.message)).toEqual(shown ? ["09:05---roomUpdated"] : []);
  });
});

describe("openBroswer", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(["javascript:alert(1)", "file:///etc/passwd", "intent://x", "not a link"])("refuses %j", async (url) => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await expect(Util.openBroswer(url)).rejects.toThrow(`Could not launch ${url}`);
    // The rejection alone is not enough: the address must be refused before the browser is asked
    // to open it.
    expect(open).not.toHaveBeenCalled();
  });

  it("opens a web link outside the app", async () => {
    // Browsers return null from an opening with "noopener", so null must not be taken for a
    // failure.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await Util.openBroswer("https://ordela.example/huong-dan");
    expect(open).toHaveBeenCalledWith("https://ordela.example/huong-dan", "_blank", "noopener");
  });
});
