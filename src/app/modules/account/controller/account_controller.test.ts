/*
 * Exercises the account controller's loading of the signed-in user against a faked request.
 * Registering the controller starts the call, the shared `reply` promise decides what comes back,
 * and reported failures are gathered as text lines for the assertions. The cases cover a good
 * reply, several failing ones, what may appear in the log, and a reply that arrives after the
 * registry was reset.
 */
import { Request, type ServiceReply } from "../../../data/provider/request";
import { ErrorResponse } from "../../../model/response/error_response";
import { Logger } from "../../../utils/logger_stack";
import { reportFailure } from "../../../utils/failure_reporter";
import { errorText } from "../../../../platform/failures";
import { controllers, resetRegistry } from "../../../../platform/registry";
import { preferences } from "../../../../platform/preferences";
import { AccountController } from "./account_controller";

// Vitest hoists this call above the imports, so the controller module already gets the mocked
// reporter when it loads.
vi.mock("../../../utils/failure_reporter", () => ({ reportFailure: vi.fn() }));

const accountJson = {
  id: 1001,
  zek: "zek-1",
  uzek: "uzek-1",
  password_jwt: "jwt-secret-value",
  name: "lan.nguyen",
  email: "lan.nguyen@ordela.example",
  mobile: "0912345678",
  fullname: "Nguyễn Thị Lan",
  province: 79,
  districts: 760,
  avatar: "http://127.0.0.1:4101/static/avatar/agent.png",
  change_info: "0",
  status: 1,
  created_at: "2025-01-01 08:00:00",
  updated_at: "2026-01-01 08:00:00",
  crm_id: "CRM-1001",
  session_id: "session-secret-value",
  session_expired: 1790000000,
};

/**
 * The request spy reads this variable when it is called, not when it is installed, so a test can
 * set it after `beforeEach` but must do so before registering the controller.
 */
let reply: Promise<ServiceReply>;
const errorLines: string[] = [];

beforeEach(async () => {
  // Emptied in place, since the array is a constant shared by all the tests.
  errorLines.length = 0;
  await preferences.setString("token", "agent-token");
  vi.spyOn(Request.prototype, "getAccountInfo").mockImplementation(() => reply);
  vi.spyOn(Logger, "_log").mockImplementation(() => {});
  // Records the place and the error text together, so the tests can match on what a log line would
  // contain.
  vi.mocked(reportFailure).mockImplementation((where: string, error: unknown) => {
    errorLines.push(`${where}: ${errorText(error)}`);
  });
});

afterEach(() => {
  resetRegistry();
  vi.restoreAllMocks();
  localStorage.clear();
});

/** Registers the controller (which starts get-user) and waits until the reply has been handled. */
async function loaded(answer: ServiceReply): Promise<AccountController> {
  // Set before `put`, because registering starts the request that returns this promise.
  reply = Promise.resolve(answer);
  const controller = controllers.put(new AccountController());
  await vi.waitFor(() => expect(Request.prototype.getAccountInfo).toHaveBeenCalled());
  await reply;
  // One more microtask turn, for handlers that are queued behind the reply itself.
  await Promise.resolve();
  return controller;
}

describe("AccountController get-user", () => {
  it("sends the stored token once and keeps the account with the three links in order", async () => {
    const controller = await loaded({ status: 200, message: "ok", data: accountJson });
    expect(Request.prototype.getAccountInfo).toHaveBeenCalledWith("agent-token");
    expect(controller.account?.fullname).toBe("Nguyễn Thị Lan");
    expect(controller.account?.policy?.map((p) => [p.name, p.link])).toEqual([
      ["Hướng dẫn sử dụng", "https://ordela.example/huong-dan"],
      ["Điều khoản sử dụng", "https://ordela.example/dieu-khoan"],
      ["Chính sách bảo mật", "https://ordela.example/chinh-sach"],
    ]);
    // A second registration must not ask again: the call count stays at 1.
    controllers.put(new AccountController());
    expect(Request.prototype.getAccountInfo).toHaveBeenCalledTimes(1);
  });

  // The third column is the state expected afterwards: "empty" is an account object whose `id` and
  // `fullname` are null, "absent" is no account at all. The unreadable row differs from the good
  // reply only in sending `id` as the text "1001" instead of a number.
  it.each([
    ["a failed call", new ErrorResponse({ message: "Mất kết nối mạng" }), "empty", /Mất kết nối mạng/],
    ["a message text", "request_receive_timeout", "empty", /request_receive_timeout/],
    ["an unreadable reply", { status: 200, data: { ...accountJson, id: "1001" } }, "empty", /unreadable/],
    ["a reply without data", { status: 400, message: "Không lấy được thông tin User" }, "absent", null],
  ])("%s leaves no links and is only recorded", async (_name, answer, account, logged) => {
    const controller = await loaded(answer);
    if (account === "absent") expect(controller.account).toBeNull();
    else expect(controller.account?.toJson()).toEqual(expect.objectContaining({ id: null, fullname: null }));
    expect(controller.account?.policy ?? null).toBeNull();
    if (logged) expect(errorLines.join("\n")).toMatch(logged);
    // Failures must be reported without a third argument. This also holds when nothing was
    // reported, as `every` is true for an empty list.
    expect(vi.mocked(reportFailure).mock.calls.every(([, , options]) => options === undefined)).toBe(true);
  });

  it("logs no credential of an unreadable account", async () => {
    // A text where `status` is normally the number 1 makes the read fail while the credentials are
    // still in the data, so the error text has the chance to leak them.
    await loaded({ status: 200, data: { ...accountJson, status: "active" } });
    expect(errorLines.join("\n")).not.toMatch(/jwt-secret-value|session-secret-value/);
  });

  it("drops a reply that comes after the tab's session was released", async () => {
    let answer: (value: ServiceReply) => void = () => {};
    // Left pending, so the registry can be reset while the request is still under way; `answer`
    // settles it later.
    reply = new Promise((resolve) => (answer = resolve));
    const controller = controllers.put(new AccountController());
    await vi.waitFor(() => expect(Request.prototype.getAccountInfo).toHaveBeenCalled());
    resetRegistry();
    answer({ status: 200, data: accountJson });
    await reply;
    await Promise.resolve();
    // Null rather than undefined shows that the initial empty account is still there and the late
    // data was not written into it.
    expect(controller.account?.fullname).toBeNull();
  });
});
