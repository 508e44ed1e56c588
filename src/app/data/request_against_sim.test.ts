// The real Request (axios over the XHR adapter) against the simulator, which verifies signatures with
// its own code: what goes over the wire, and what comes back through the repositories.
import { spawn, type ChildProcess } from "node:child_process";
import { createInterface } from "node:readline";
import { config } from "../config";
import { AccountInfoResponse } from "../model/response/account_info";
import { CountMessageBotResponse } from "../model/count_message_bot_response";
import { FilterConditions, ListConversationRequest, User } from "../model/list_conversation_request";
import { ListConversationResponse } from "../model/list_conversation_response";
import { MessageRequest, MessageType, Sender } from "../model/messsage_request";
import { ListModelChatResponse } from "../model/model_message_response";
import { RoomInfoResponse } from "../model/owner_info_response";
import { TagsRequest } from "../model/request/tag_request";
import { UpdateRoomRequest, User as UpdateUser } from "../model/request/update_room_request";
import { ErrorResponse } from "../model/response/error_response";
import { ListSupportResponse } from "../model/response/list_support_response";
import { ListTagsProject } from "../model/response/list_tags_project_response";
import { UpdateRoomResponse } from "../model/response/update_room_response";
import { MessageResponseSuccess } from "../model/sent_message_response";
import { logger } from "../utils/logger";
import { Util } from "../utils/util";
import { Request } from "./provider/request";
import { ChatRepository } from "./repository/chat_repository";
import { MessageRepository } from "./repository/message_repository";
import { WelcomePageRepository } from "./repository/welcome_repository";
import { captureConsole } from "../../test_support/capture_console";

// The services' addresses are only known once the simulator has picked its free ports.
vi.mock("../config", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../config")>();
  return { config: { ...actual.config } };
});

interface Logged {
  service: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  verified: boolean;
}

const HOA_MAI = "prj-hoamai-8c21f0";
const EMPTY_PROJECT = "prj-trong-3d9e41";
const AGENT_TOKEN = "agent-access-token-7f3a9c";
const ONLINE_NAME = "lan_nguyen_ordela_example";
const GENERIC = "Có lỗi xảy ra vui lòng thử lại sau.";

let sim: ChildProcess | undefined;
let admin = "";
let toasts: string[] = [];

async function call(method: string, to: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${admin}${to}`, {
    method,
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`sim admin ${method} ${to}: ${res.status}`);
  const text = await res.text();
  return text === "" ? null : JSON.parse(text);
}

const next = (to: string, reply: Record<string, unknown>) => call("POST", "/next", { path: to, ...reply });
const received = async (to: string) => (await call("GET", `/requests?path=${encodeURIComponent(to)}`)) as Logged[];

// Its own process on free ports: the browser-like test environment cannot load the simulator's modules.
function startSimulator(): Promise<{ web: number; api: number; socket: number }> {
  const zero = { SIM_WEB_PORT: "0", SIM_API_PORT: "0", SIM_SOCKET_PORT: "0", SIM_SOCKET_IO_PORT: "0", SIM_SOCKET_IO_V2_PORT: "0", SIM_CUSTOMER: "0" };
  const child = spawn(process.execPath, ["--import", "tsx", "sim/main.ts"], { env: { ...process.env, ...zero }, stdio: ["ignore", "pipe", "inherit"] });
  sim = child;
  return new Promise((resolve, reject) => {
    child.once("exit", (code) => reject(new Error(`simulator exited with ${code}`)));
    createInterface({ input: child.stdout! }).on("line", (line) => {
      const ports = /^sim: web (\d+), api (\d+), socket (\d+)/.exec(line);
      if (ports) resolve({ web: Number(ports[1]), api: Number(ports[2]), socket: Number(ports[3]) });
    });
  });
}

beforeAll(async () => {
  const ports = await startSimulator();
  const at = (port: number) => `http://127.0.0.1:${port}`;
  Object.assign(config, { webServiceUrl: at(ports.web), apiServiceUrl: at(ports.api), socketServiceUrl: at(ports.socket) });
  admin = `${at(ports.web)}/__sim`;
}, 30_000);

afterAll(() => {
  sim?.kill("SIGTERM");
});

beforeEach(async () => {
  await call("POST", "/reset", {});
  localStorage.clear();
  localStorage.setItem("CapacitorStorage.user", "lan.nguyen");
  localStorage.setItem("CapacitorStorage.project", HOA_MAI);
  vi.restoreAllMocks();
  toasts = [];
  vi.spyOn(Util, "showToastError").mockImplementation(async (text: string) => {
    toasts.push(text);
  });
  vi.spyOn(Util, "logOutPalix").mockResolvedValue();
  for (const level of ["d", "i", "e"] as const) vi.spyOn(logger, level).mockImplementation(() => undefined);
});

const web = () => new Request(config.webServiceUrl);
const api = () => new Request(config.apiServiceUrl);
const socketService = () => new Request(config.socketServiceUrl);

const user = { phone: "0912345678", email: "lan.nguyen@ordela.example", username: ONLINE_NAME };

describe("signed requests", () => {
  it("carries the six headers with a signature the service accepts, stamped afresh each time", async () => {
    const request = web();
    await request.getProject({ token: AGENT_TOKEN, keyword: null });
    await new Promise((resolve) => setTimeout(resolve, 5));
    await request.getProject({ token: AGENT_TOKEN, keyword: "Hoa" });

    const sent = await received("/public-api/app-chat-ordela/list-project");
    expect(sent.map((r) => r.verified)).toEqual([true, true]);
    const [first, second] = sent.map((r) => r.headers);
    expect(first).toMatchObject({
      authorization: `Bearer ${config.bearerToken}`,
      "xk-access-key": config.accessKey,
      "xk-project-token": HOA_MAI,
      "xk-owner": "lan.nguyen",
    });
    expect(Number(second?.["xk-access-timestamp"])).toBeGreaterThan(Number(first?.["xk-access-timestamp"]));
    expect(second?.["xk-access-sign"]).not.toBe(first?.["xk-access-sign"]);
  });

  it.each(["lan.nguyễn", "lan😀", "lan\u0000x", "lan\nERROR"])("is accepted for the user name %j, which the service reads back", async (name) => {
    localStorage.setItem("CapacitorStorage.user", name);
    const reply = await api().getCountMessageBot({ project: HOA_MAI, bot_ids: ["3101"], user, filter_conditions: { types: ["facebook_message"] } });
    expect(reply).toMatchObject({ status: true });
    const [sent] = (await received("/api_app/v1.0/rooms/get_waiting_room")) as Array<Logged & { owner: string }>;
    expect([sent?.verified, sent?.owner]).toEqual([true, name]);
  });

  it("sends an empty project once the preference is removed, still accepted", async () => {
    localStorage.removeItem("CapacitorStorage.project");
    const reply = await web().getProject({ token: AGENT_TOKEN, keyword: null });
    const [sent] = await received("/public-api/app-chat-ordela/list-project");
    expect(sent?.headers["xk-project-token"]).toBe("");
    expect(sent?.verified).toBe(true);
    expect(reply).toMatchObject({ data: expect.any(Array) });
  });

  it("is refused when signed with another key", async () => {
    const key = config.requestSigningKey;
    Object.assign(config, { requestSigningKey: "0".repeat(64) });
    const reply = await web().getProject({ token: AGENT_TOKEN, keyword: null }).finally(() => {
      Object.assign(config, { requestSigningKey: key });
    });
    expect(reply).toBeInstanceOf(ErrorResponse);
    expect((reply as ErrorResponse).message).toMatch(/^Unauthorized/);
    expect((await received("/public-api/app-chat-ordela/list-project"))[0]?.verified).toBe(false);
  });
});

describe("every reply of the service reads into its record", () => {
  const bot = ["3101"];
  it.each<[string, () => Promise<unknown>, (json: unknown) => unknown]>([
    ["get-user", () => web().getAccountInfo(AGENT_TOKEN), AccountInfoResponse.fromJson],
    ["waiting rooms", () => api().getCountMessageBot({ project: HOA_MAI, bot_ids: bot, user, filter_conditions: { types: ["facebook_message"] } }), CountMessageBotResponse.fromJson],
    ["room info", () => api().getOwnerInfo({ project: HOA_MAI, room_id: "room_3101_03", user: { username: ONLINE_NAME } }), RoomInfoResponse.fromJson],
    ["templates", () => api().getListModel({ project: HOA_MAI, bot_ids: bot }), ListModelChatResponse.fromJson],
    ["project tags", () => api().getListTags(new TagsRequest({ project: HOA_MAI, page: 1 })), ListTagsProject.fromJson],
    ["supports", () => api().getListSupport({ project: HOA_MAI, bot_ids: bot }), ListSupportResponse.fromJson],
    [
      "room update",
      () =>
        socketService().updateRoom(
          new UpdateRoomRequest({ project: HOA_MAI, roomId: "room_3101_01", token: AGENT_TOKEN, type: "update_note", note: "VIP", user: new UpdateUser({ username: ONLINE_NAME }) }),
        ),
      UpdateRoomResponse.fromJson,
    ],
    ["join", () => socketService().joinRoom({ room_id: "room_3101_02", username: ONLINE_NAME }), MessageResponseSuccess.fromJson],
  ])("%s", async (_name, send, read) => {
    const reply = await send();
    expect(reply).not.toBeInstanceOf(ErrorResponse);
    expect(typeof reply).toBe("object");
    expect(() => read(reply)).not.toThrow();
  });

  it("reads the template groups path with its trailing slash", async () => {
    await api().getListModel({ project: HOA_MAI, bot_ids: ["3101"] });
    expect(await received("/api_app/v1.0/template_message_groups/get_all_group/")).toHaveLength(1);
  });
});

describe("the envelope over the wire", () => {
  const to = "/api_app/v1.0/rooms/get_waiting_room";
  const count = () => api().getCountMessageBot({ project: HOA_MAI, bot_ids: ["3101"], user, filter_conditions: { types: ["facebook_message"] } });

  it.each<[string, Record<string, unknown>, unknown]>([
    ["a plain-text reply", { raw: '{"status":true}' }, '{"status":true}'],
    ["a status the app does not know", { body: { status: 400, message: "Sai" } }, "Sai"],
    ["a refusal", { body: { status: false, message: "Không" } }, new ErrorResponse({ message: "Không" })],
    ["HTTP 500 with a message", { status: 500, body: { message: "Lỗi máy chủ" } }, new ErrorResponse({ message: "Lỗi máy chủ" })],
    ["HTTP 502 with a message", { status: 502, body: { message: "Lỗi" } }, new ErrorResponse({ message: '{"message":"Lỗi"}' })],
    ["HTTP 404 without a body", { status: 404 }, new ErrorResponse({ message: "404" })],
    ["a dropped connection", { drop: true }, new ErrorResponse({ message: "Mất kết nối mạng" })],
  ])("%s", async (_name, reply, expected) => {
    await next(to, reply);
    expect(await count()).toEqual(expected);
  });
});

describe("repositories against the service", () => {
  it("lists projects and bots, and counts a project without bots as 0", async () => {
    const repository = new WelcomePageRepository(web());
    const projects = await repository.getListProject(AGENT_TOKEN, null);
    expect(projects?.map((p) => p.projectToken)).toEqual([HOA_MAI, EMPTY_PROJECT]);

    const first = await repository.getListBot(HOA_MAI, AGENT_TOKEN);
    expect(first.bots).toHaveLength(10);
    expect(first.total).toBe(13);
    expect(await repository.getListBot(EMPTY_PROJECT, AGENT_TOKEN)).toEqual({ bots: [], total: 0 });
    expect(toasts).toEqual([]);
  });

  it("shows an expired sign-in and signs out", async () => {
    await next("/public-api/app-chat-ordela/list-project", { body: { status: 400, message: "Get List Project Fail: Token hết hạn" } });
    expect(await new WelcomePageRepository(web()).getListProject(AGENT_TOKEN, null)).toEqual([]);
    expect(toasts).toEqual(["Get List Project Fail: Token hết hạn"]);
    await vi.waitFor(() => expect(Util.logOutPalix).toHaveBeenCalledTimes(1), { timeout: 3000 });
  });

  const query = (botId: string) =>
    new ListConversationRequest({
      project: HOA_MAI,
      botIds: [botId],
      user: new User({ phone: user.phone, email: user.email }),
      filterConditions: new FilterConditions({ usernames: [ONLINE_NAME], page: 1, size: 20, types: ["facebook_message"] }),
    });

  it.each<[string, string, Record<string, unknown> | null, (r: ListConversationResponse | null) => void, string[]]>([
    ["a room page", "3101", null, (r) => expect(r?.data?.items).toHaveLength(20), []],
    ["a bot the agent may not see", "3103", null, (r) => expect(r?.errorResponse?.error?.errorKey).toBe("BOT_PERMISSION_DENIED"), []],
    ["a refusal without detail", "3101", { body: { status: false, message: "Hết phiên" } }, (r) => expect(r).toBeNull(), ["Hết phiên"]],
    ["a text", "3101", { raw: "oops" }, (r) => expect(r).toBeNull(), [GENERIC]],
    ["a room without phones", "3101", { body: { status: true, data: { items: [{ room_id: "r", emails: [], usernames: [] }] } } }, (r) => expect(r).toBeNull(), [GENERIC]],
  ])("inbox page: %s", async (_name, botId, reply, check, shown) => {
    // An unreadable page is recorded as well as told; the repositories' own tests read the record.
    captureConsole();
    if (reply) await next("/api_app/v1.0/rooms/filter_room", reply);
    check(await new MessageRepository(api()).getListConversationResponse(query(botId)));
    expect(toasts).toEqual(shown);
  });

  it("reads a page of the room that holds every kind of message", async () => {
    const page = await new ChatRepository(api()).getListMessage("room_3101_01");
    expect(page?.data?.items).toHaveLength(30);
    expect(page?.data?.total).toBe(75);
    await next("/api_app/v1.0/messages/get_message_of_room", { body: { status: false, message: "Không có quyền", error: { error_code: 403, error_message: "m", error_key: "k" } } });
    expect(await new ChatRepository(api()).getListMessage("room_3101_01", { page: 2 })).toBeNull();
    expect(toasts).toEqual(["Không có quyền"]);
  });

  const text = (roomId: string, tag: string | null) =>
    new MessageRequest({
      roomId,
      appMid: String(Date.now() * 1000),
      message: new MessageType({ type: "form_text", text: "Chào chị", tag }),
      sender: new Sender(user),
    });

  it("sends a message, and marks one refused outside the 24-hour window as not sent without a toast", async () => {
    const repository = new ChatRepository(api());
    expect((await repository.sentMessage(text("room_3101_01", null)))?.status).toBe(true);
    expect(await repository.sentMessage(text("room_3101_03", null))).toMatchObject({ status: false, data: null });
    expect(toasts).toEqual([]);
    const sent = await received("/api_app/v1.0/messages/send_message");
    expect(sent.map((r) => r.service)).toEqual(["socket", "socket"]);
  });

  it("uploads three form fields in order, the file named by its last path segment", async () => {
    const file = new File([new Uint8Array([137, 80, 78, 71])], "x", { type: "image/png" });
    Object.defineProperty(file, "name", { value: "DCIM/Camera/anh.png" });
    const reply = await new ChatRepository(api()).uploadFile(file);
    expect(reply?.status).toBe(true);
    expect(reply?.data?.link).toMatch(/\/static\/uploads\//);

    const [sent] = await received("/api/file/upload");
    expect(sent?.service).toBe("web");
    expect(sent?.verified).toBe(true);
    expect(JSON.parse(JSON.stringify(sent?.body))).toMatchObject({
      prefix: "/chat_app/file",
      type: "1",
      file: { filename: "anh.png", mimetype: "image/png", size: 4 },
    });
    expect(Object.keys(sent?.body as object)).toEqual(["prefix", "type", "file"]);
  });
});
