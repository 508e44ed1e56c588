/*
 * Checks how the repositories turn each kind of service reply into a result, a toast and a failure
 * record, without a network. Request's methods are stubbed on the prototype, so the stubs also
 * reach the instances that ChatRepository builds itself for uploads and sends. Toasts, sign-out
 * and three logger levels are replaced, while the failure reporter stays real and its console line
 * is read back through recorded(). The shared variables are rebuilt before each test, so no toast
 * or record carries over from one case to the next.
 */
import { ListConversationRequest } from "../../model/list_conversation_request";
import { MessageRequest } from "../../model/messsage_request";
import { ErrorMsg, ErrorResponse } from "../../model/response/error_response";
import { logger } from "../../utils/logger";
import { Util } from "../../utils/util";
import { Request } from "../provider/request";
import { ChatRepository } from "./chat_repository";
import { MessageRepository } from "./message_repository";
import { WelcomePageRepository } from "./welcome_repository";
import { captureConsole, type CapturedConsole } from "../../../test_support/capture_console";

/**
 * Written out instead of imported from failure_texts, so that a changed wording there fails these
 * tests.
 */
const GENERIC = "Có lỗi xảy ra vui lòng thử lại sau.";
/**
 * Has no error detail, unlike refusedWithDetail. sentMessage and getListConversationResponse
 * branch on exactly that: without a detail they toast and return null, with one they return a
 * status-false result and stay quiet.
 */
const refused = new ErrorResponse({ message: "Không có quyền" });
const refusedWithDetail = new ErrorResponse({
  message: "Không có quyền",
  error: new ErrorMsg({ errorCode: 403, errorMessage: "m", errorKey: "no_permission" }),
});

let toasts: string[];
let logOut: ReturnType<typeof vi.fn<() => Promise<void>>>;
let printed: CapturedConsole;
// The failure recorded for a reply that cannot be read, or null when none was.
const recorded = () => printed.text().match(/ - ERROR - .* ::: (.*)/)?.[1] ?? null;

beforeEach(() => {
  // Has to come first: run after the spies below, it would undo them.
  vi.restoreAllMocks();
  printed = captureConsole();
  toasts = [];
  // The repositories do not await the toast. The text is still in the list when they return,
  // because an async function's body runs at once up to its first await.
  vi.spyOn(Util, "showToastError").mockImplementation(async (text: string) => {
    toasts.push(text);
  });
  logOut = vi.fn<() => Promise<void>>(async () => undefined);
  vi.spyOn(Util, "logOutPalix").mockImplementation(logOut);
  // Keeps the repositories' own log lines out of the captured console, where recorded() takes the
  // first ERROR line it finds.
  for (const level of ["d", "i", "e"] as const) vi.spyOn(logger, level).mockImplementation(() => undefined);
});

/**
 * Replaces the whole method, so neither the signing nor the address is involved. The cast lets a
 * table supply values outside the method's declared reply type.
 */
function replies<K extends keyof Request>(method: K, reply: unknown) {
  return vi.spyOn(Request.prototype, method).mockResolvedValue(reply as never);
}

const request = () => new Request("http://service.test");

describe("WelcomePageRepository.getListProject", () => {
  const project = { name: "Cửa hàng Hoa Mai", project_token: "pt", date_c: 1, created_at: "c", user_name_c: "u", status: 1 };

  // The columns after the name are the reply, the expected project tokens and the toasts. Null
  // differs from an empty list: a status-200 reply without data gives null, while refusals and
  // unreadable replies give []. The sign-out text arriving inside an ErrorResponse is only shown;
  // it signs out only when it arrives as a bare text, as the next table checks.
  it.each<[string, unknown, unknown, string[]]>([
    ["a project page", { status: 200, data: [project] }, ["pt"], []],
    ["a reply without data", { status: 200 }, null, []],
    ["a refusal", refused, [], ["Không có quyền"]],
    ["a refusal with detail", refusedWithDetail, [], ["Không có quyền"]],
    ["a refusal without a message", new ErrorResponse({}), [], [GENERIC]],
    ["a sign-out text sent as a refusal", new ErrorResponse({ message: "Get List Project Fail: Token hết hạn" }), [], ["Get List Project Fail: Token hết hạn"]],
    ["another text", "Có gì đó", [], []],
    ["an unreadable reply", { status: 200, data: [{ name: 5 }] }, [], [GENERIC]],
    ["nothing", undefined, [], []],
    ["an empty text", "", [], []],
    ["an empty list", [], [], []],
  ])("%s", async (_name, reply, projects, shown) => {
    vi.useFakeTimers();
    const call = replies("getProject", reply);
    const result = await new WelcomePageRepository(request()).getListProject("tok", null);
    // Sign-out is delayed by one second, so checking right after the call would prove nothing;
    // five seconds would let a pending one fire.
    await vi.advanceTimersByTimeAsync(5000);
    // Restored before the assertions, so a failing one does not leave the fake clock to later
    // tests.
    vi.useRealTimers();
    expect(call).toHaveBeenCalledWith({ token: "tok", keyword: null });
    // A missing token shows up as "" instead of vanishing, and a null result is compared as it is.
    expect(Array.isArray(result) ? result.map((p) => p.projectToken ?? "") : result).toEqual(projects);
    expect(toasts).toEqual(shown);
    expect(logOut).not.toHaveBeenCalled();
  });

  it.each(["Get List Project Fail: Token hết hạn", "Không lấy được thông tin User"])(
    "\"%s\" shows the text, gives no projects and signs out one second later",
    async (text) => {
      // The fake clock must be in place before the call, or the sign-out timer would be set on the
      // real one.
      vi.useFakeTimers();
      replies("getProject", text);
      expect(await new WelcomePageRepository(request()).getListProject("tok", "k")).toEqual([]);
      expect(toasts).toEqual([text]);
      // Pins the delay from both sides: nothing may happen at 999 ms, and one more millisecond,
      // 1000 in all, must sign out exactly once.
      await vi.advanceTimersByTimeAsync(999);
      expect(logOut).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(logOut).toHaveBeenCalledTimes(1);
      vi.useRealTimers();
    },
  );
});

describe("WelcomePageRepository.getListBot", () => {
  const bot = { bot_id: 5, bot_name: "Hoa Mai Shop", id: 1, avatar: null, fanpage_id: "fp", type_bot: "facebook" };
  // Only info varies between the rows. The list holds one bot while info says 13, so a total taken
  // from the list's length would fail.
  const page = (info: unknown) => ({ status: 200, datas: { info, data: [bot] } });

  // A null total says the page could not be read: the caller keeps the count it had.
  it.each<[string, unknown, number[], number | null, string | null]>([
    ["a bot page", page({ page: 1, per_page: 10, total: 13, total_pages: 2 }), [5], 13, null],
    ["a page without info keeps its bots", page(null), [5], null, 'getListBot: bot page without "info"'],
    ["\"Empty List Bot\"", "Empty List Bot", [], 0, null],
    ["another text", "lỗi", [], null, null],
    ["a refusal", refusedWithDetail, [], null, "getListBot: JsonReadError((root): expected map, got object)"],
    ["a list", [bot], [], null, "getListBot: JsonReadError((root): expected map, got list)"],
    ["datas as a list", { status: 200, datas: [] }, [], null, 'getListBot: bot page without "datas"'],
  ])("%s", async (_name, reply, botIds, total, failure) => {
    const call = replies("getBot", reply);
    const repository = new WelcomePageRepository(request());
    const read = await repository.getListBot("pt", "tok", { page: 2 });
    // The limit of 10 and the bot type are not arguments: the repository adds them itself.
    expect(call).toHaveBeenCalledWith({ token: "tok", project_token: "pt", page: 2, limit: 10, type_bot: "facebook" });
    expect(read.bots.map((b) => b.botId)).toEqual(botIds);
    expect(read.total).toBe(total);
    // Bot pages fail without a toast, even for a refusal that carries a message; the failure
    // record is the only trace, and a plain text leaves not even that.
    expect(toasts).toEqual([]);
    expect(recorded()).toBe(failure);
  });

  it("asks the first page by default", async () => {
    const call = replies("getBot", "Empty List Bot");
    await new WelcomePageRepository(request()).getListBot("pt", "tok");
    expect(call.mock.calls[0]?.[0]).toMatchObject({ page: 1 });
  });
});

describe("MessageRepository.getListConversationResponse", () => {
  const query = new ListConversationRequest({ project: "pt", botIds: ["5"] });

  // Each row brings its own check because the results differ in shape: a page, null, or a
  // status-false page holding the refusal. In the last row a single room without a phones list
  // makes the whole page null, not just that room.
  it.each<[string, unknown, (r: unknown) => void, string[]]>([
    ["a page", { status: true, data: { items: [], total: 0 } }, (r) => expect(r).toMatchObject({ status: true }), []],
    ["a refusal", refused, (r) => expect(r).toBeNull(), ["Không có quyền"]],
    [
      "a refusal with detail",
      refusedWithDetail,
      (r) => expect(r).toMatchObject({ status: false, errorResponse: refusedWithDetail }),
      [],
    ],
    ["a text", "Không rõ", (r) => expect(r).toBeNull(), [GENERIC]],
    ["a room without phones", { status: true, data: { items: [{ room_id: "r", emails: [], usernames: [] }] } }, (r) => expect(r).toBeNull(), [GENERIC]],
  ])("%s", async (_name, reply, check, shown) => {
    const call = replies("getListConversion", reply);
    check(await new MessageRepository(request()).getListConversationResponse(query));
    expect(call).toHaveBeenCalledWith(query.toJson());
    expect(toasts).toEqual(shown);
  });
});

describe("ChatRepository", () => {
  const sent = new MessageRequest({ roomId: "r", appMid: "1" });

  // With a detail the result has status false and null data, which lets the caller tell this
  // refusal from the null of a failure already shown as a toast.
  it.each<[string, unknown, (r: unknown) => void, string[]]>([
    ["sent", { status: true, data: { _id: "m", app_mid: "1" } }, (r) => expect(r).toMatchObject({ status: true }), []],
    ["a refusal", refused, (r) => expect(r).toBeNull(), ["Không có quyền"]],
    ["a refusal with detail", refusedWithDetail, (r) => expect(r).toEqual(expect.objectContaining({ status: false, data: null })), []],
    ["a text", "x", (r) => expect(r).toBeNull(), [GENERIC]],
    ["an unreadable reply", { status: true, data: [] }, (r) => expect(r).toBeNull(), [GENERIC]],
  ])("sentMessage: %s", async (_name, reply, check, shown) => {
    const call = replies("sentMessage", reply);
    check(await new ChatRepository(request()).sentMessage(sent));
    expect(call).toHaveBeenCalledWith(sent.toJson());
    expect(toasts).toEqual(shown);
  });

  // Here both refusals toast and give null, because getListMessage does not look at the error
  // detail as sentMessage does.
  it.each<[string, unknown, boolean, string[]]>([
    ["a page", { status: true, data: { items: [], total: 0 } }, true, []],
    ["a refusal", refused, false, ["Không có quyền"]],
    ["a refusal with detail", refusedWithDetail, false, ["Không có quyền"]],
    ["a text", "x", false, [GENERIC]],
    ["a message without created_at", { status: true, data: { items: [{ content: "x" }] } }, false, [GENERIC]],
  ])("getListMessage: %s", async (_name, reply, read, shown) => {
    const call = replies("getListMessage", reply);
    const page = await new ChatRepository(request()).getListMessage("r1");
    // The call names only the room, so this also fixes the default page 1 and the page size of 30.
    expect(call).toHaveBeenCalledWith({ room_id: "r1", page: 1, size: 30 });
    expect(page !== null).toBe(read);
    expect(toasts).toEqual(shown);
  });

  // The last column is the recorded failure. A refusal is recorded as a reading error because an
  // ErrorResponse is not a JSON map, while a text is only logged and leaves no record.
  it.each<[string, unknown, string | null, string | null]>([
    ["stored", { status: true, data: { link: "https://x/f.png" } }, "https://x/f.png", null],
    ["a refusal", refused, null, "uploadFile: JsonReadError((root): expected map, got object)"],
    ["a text", "x", null, null],
    ["an unreadable reply", { status: "yes" }, null, "uploadFile: JsonReadError(status: expected flag, got text)"],
  ])("uploadFile: %s, with no toast", async (_name, reply, link, failure) => {
    replies("uploadFile", reply);
    const result = await new ChatRepository(request()).uploadFile(new File(["x"], "a.png"));
    // A null result and a reply without a link both become null here; the recorded failure below
    // tells an unreadable reply from a plain text.
    expect(result?.data?.link ?? null).toBe(link);
    expect(toasts).toEqual([]);
    expect(recorded()).toBe(failure);
  });

  it("lets a file that cannot be read reach the caller", async () => {
    // The rejection passes through because uploadFile awaits the call before its try block; with
    // the await inside, the catch would turn it into null and this test would fail.
    vi.spyOn(Request.prototype, "uploadFile").mockRejectedValue(new DOMException("gone", "NotReadableError"));
    await expect(new ChatRepository(request()).uploadFile(new File(["x"], "a.png"))).rejects.toThrow("gone");
  });
});
