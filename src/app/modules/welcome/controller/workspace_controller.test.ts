/*
 * Runs the welcome controller and the bot switcher's controller on the real repository, with a
 * scripted chat service in place of network requests. A test sets the handlers for projects, bots
 * and counts, starts a controller, lets the replies arrive, then checks the controller's state
 * against the recorded request bodies, toasts and navigation. The `service` object is shared by
 * all the tests and reset before each one. Its `events` list mixes preference writes with bot and
 * count requests, so the order between them can be checked too. Replies held back by `deferred`
 * create the overlaps in which an older load must lose to a newer one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Bot } from "../../../model/list_bot_response";
import { Project } from "../../../model/list_project_response";
import { ErrorResponse } from "../../../model/response/error_response";
import { botSelectionResult, readBotSelection } from "../../select_bot/bot_selection_result";
import { SelectBotController } from "../../select_bot/controller/select_bot_controller";
import { noBotText, pressAgainText, WelcomeController } from "./welcome_controller";
import { genericErrorText } from "./workspace_controller";
import { deferred, fakeBotJson, fakeProjectJson } from "../../../../test_support";

/**
 * To the compiler this union is just `unknown`; it tells the reader that a handler may answer with
 * a plain value or with a promise the test settles later.
 */
type Reply = unknown | Promise<unknown>;

// A scripted chat service behind the real repository: each path answers from its own handler.
const service = await vi.hoisted(async () => {
  // Imported inside the hoisted block because that block runs before the file's static imports are
  // ready.
  const { fakePreferences } = await import("../../../../test_support/fake_preferences");
  const events: string[] = [];
  return {
    events,
    prefs: fakePreferences({}, { onSet: (key, value) => events.push(`set ${key}=${value}`) }),
    // These first handlers are replaced before each test. The `Reply` return type is what lets a
    // test assign a handler whose answer has quite another shape, such as an error or a pending
    // promise.
    projects: (_body: Record<string, unknown>): Reply => ({ data: [] }),
    bots: (_body: Record<string, unknown>): Reply => "Empty List Bot",
    counts: (_body: Record<string, unknown>): Reply => ({ status: true, data: [] }),
    countBodies: [] as Array<Record<string, unknown>>,
    botBodies: [] as Array<Record<string, unknown>>,
    projectBodies: [] as Array<Record<string, unknown>>,
  };
});

// The controller creates one Request for its repository and a new one for each count, so the
// records live in `service`, not in the instance. Handlers are looked up at call time, so a test
// can swap one while a controller is running.
vi.mock("../../../data/provider/request", () => ({
  Request: class {
    constructor(readonly baseUrl: string) {}
    getProject(body: Record<string, unknown>) {
      service.projectBodies.push(body);
      // `Promise.resolve` wraps a plain reply and follows a pending one, so a handler can hold a
      // request open by returning a deferred promise.
      return Promise.resolve(service.projects(body));
    }
    getBot(body: Record<string, unknown>) {
      service.botBodies.push(body);
      service.events.push(`bots page ${String(body.page)}`);
      return Promise.resolve(service.bots(body));
    }
    getCountMessageBot(body: Record<string, unknown>) {
      service.countBodies.push(body);
      // The controller asks for one bot per request, so the first id names the whole request in
      // the event log.
      service.events.push(`count ${String((body.bot_ids as string[])[0])}`);
      return Promise.resolve(service.counts(body));
    }
  },
}));
vi.mock("../../../../platform/preferences", () => ({ preferences: service.prefs }));
vi.mock("../../../../platform/toast", () => ({ showSystemToast: vi.fn(), showInAppToast: vi.fn() }));
// `push` answers a promise that never settles, like a page that stays open. `Page` must be a real
// class because page modules extend it while they load.
vi.mock("../../../../platform/navigator", () => ({
  Page: class {},
  navigator: { push: vi.fn(() => new Promise(() => {})), replace: vi.fn(), back: vi.fn() },
}));
vi.mock("../../../utils/logger_stack", () => ({
  Logger: { info: vi.fn(), debug: vi.fn(), error: vi.fn(), warning: vi.fn() },
}));
vi.mock("../../../utils/logger", () => ({ logger: { d: vi.fn(), i: vi.fn(), e: vi.fn() } }));
// Keeps its three arguments as readable fields, so a test can check which tab, bot and project the
// main page was opened with.
vi.mock("../../main/main_page", () => ({
  MainPage: class {
    constructor(
      readonly tabIndex: number,
      readonly bot: unknown,
      readonly project: unknown,
    ) {}
  },
}));

const { showSystemToast } = await import("../../../../platform/toast");
const { navigator } = await import("../../../../platform/navigator");
const { EmptyPackPage } = await import("../../../utils/global_widgets/empty_pack_page");

const projectJson = (n: number) => fakeProjectJson({ name: `Dự án ${n}`, project_token: `ptoken-${n}` });
const botJson = (id: number) => fakeBotJson({ bot_id: id, bot_name: `Bot ${id}`, id, fanpage_id: `fp${id}` });
/**
 * `total` is separate from the number of ids: `botPage(range(3101, 10), 13)` is the first 10 of 13
 * bots. `page` and `total_pages` stay fixed whatever was asked, since the controller stops paging
 * on an empty page, not on these numbers.
 */
const botPage = (ids: number[], total: number) => ({
  status: 200,
  datas: { info: { page: 1, per_page: 10, total, total_pages: 2 }, data: ids.map(botJson) },
});
/**
 * `range(3101, 3)` gives 3101, 3102 and 3103, whose expected counts are 1, 2 and 3.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
// Each bot waits for as many rooms as its id's last digit, so a shifted badge shows.
const countOf = (body: Record<string, unknown>) => Number((body.bot_ids as string[])[0]) % 10;
const countReply = (body: Record<string, unknown>) => ({ status: true, data: [{ bot_id: (body.bot_ids as string[])[0], count: countOf(body) }] });

const toastTexts = () => vi.mocked(showSystemToast).mock.calls.map(([o]) => o.message);
const rows = (c: { listBot: ReadonlyArray<{ bot: Bot; countMessage: number }> }) =>
  c.listBot.map((r) => [r.bot.botId, r.countMessage]);

// Lets every scripted reply already due arrive (each is a resolved promise).
async function settle(): Promise<void> {
  // Each zero-delay timer lets the pending promise callbacks run first, and three rounds cover
  // replies that lead to further requests. It needs real timers: under fake ones these would not
  // fire by themselves, so those tests advance the clock instead.
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

async function startedWelcome(): Promise<WelcomeController> {
  const controller = new WelcomeController();
  controller.onInit();
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  // `isLoading` is also false before the start-up has read its preferences, so the wait above may
  // pass at once; this lets the project, bot and count replies come in.
  await settle();
  return controller;
}

beforeEach(() => {
  // Emptied in place, because the preferences' `onSet` holds this very array: a new array in
  // `service.events` would no longer receive the "set" lines.
  service.events.length = 0;
  service.countBodies.length = 0;
  service.botBodies.length = 0;
  service.projectBodies.length = 0;
  service.prefs.values.clear();
  for (const [key, value] of [["token", "agent-token"], ["user", "lan.nguyen"], ["email", "lan@ordela.example"], ["phone", "0912"]] as const) {
    // Written straight into the stored values, so the seeding adds no "set" line to the events
    // that tests compare exactly.
    service.prefs.values.set(key, value);
  }
  service.projects = () => ({ status: 200, data: [projectJson(1), projectJson(2)] });
  service.bots = () => botPage(range(3101, 3), 3);
  service.counts = countReply;
  // `mockClear` forgets the recorded calls but keeps the implementation, so `navigator.push` goes
  // on returning its open promise.
  vi.mocked(showSystemToast).mockClear();
  vi.mocked(navigator.push).mockClear();
  vi.mocked(navigator.replace).mockClear();
  vi.mocked(navigator.back).mockClear();
});

afterEach(() => {
  // Without this, a test after one with fake timers would hang in `settle`.
  vi.useRealTimers();
});

describe("WelcomeController start-up", () => {
  it("lists the first project's bots, stores the project, then asks each bot's count one after another", async () => {
    const firstCount = deferred();
    // Only bot 3101 (3101 % 10 = 1) is held back. The others would answer at once, so a single
    // recorded count request proves that the controller waits for each answer before asking again.
    service.counts = (body) => (countOf(body) === 1 ? firstCount.promise : countReply(body));
    const controller = new WelcomeController();
    controller.onInit();
    await vi.waitFor(() => expect(service.countBodies).toHaveLength(1));
    await settle();
    // The second count waits for the first, and nothing is listed before all have come.
    expect(service.countBodies).toHaveLength(1);
    expect(controller.listBot).toEqual([]);
    firstCount.resolve(countReply(service.countBodies[0]!));
    await vi.waitFor(() => expect(controller.listBot).toHaveLength(3));

    expect(controller.projectSelected.projectToken).toBe("ptoken-1");
    expect(service.projectBodies).toEqual([{ token: "agent-token", keyword: null }]);
    expect(service.botBodies).toEqual([
      { token: "agent-token", project_token: "ptoken-1", page: 1, limit: 10, type_bot: "facebook" },
    ]);
    // The project is stored after the page is read and before the first count, which is where
    // `afterFirstPageRead` runs.
    expect(service.events).toEqual(["bots page 1", "set project=ptoken-1", "count 3101", "count 3102", "count 3103"]);
    expect(service.countBodies[1]).toEqual({
      project: "ptoken-1",
      bot_ids: ["3102"],
      user: { phone: "0912", email: "lan@ordela.example", username: "lan.nguyen" },
      filter_conditions: { types: ["facebook_message"] },
    });
    expect(rows(controller)).toEqual([
      [3101, 1],
      [3102, 2],
      [3103, 3],
    ]);
    expect(controller.totalBot).toBe(3);
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    ["a failed reply", new ErrorResponse({ message: "Mất kết nối mạng" })],
    ["a status-false reply", { status: true, message: "??" }],
  ])("a count that cannot be read gives 0 (%s)", async (_name, reply) => {
    service.counts = () => reply;
    const controller = await startedWelcome();
    // Three zeros and not an empty list: `getListCountMessage` turns a failure into 0, so one bad
    // count never keeps the bots from being listed.
    expect(controller.listCountMessage).toEqual([0, 0, 0]);
  });

  it("signs the page off to the main page once, after storing the project", async () => {
    const controller = await startedWelcome();
    const bot = controller.listBot[1]!.bot;
    // Drops the start-up's own "set project=ptoken-1", so the line checked below can only come
    // from `chooseBot`.
    service.events.length = 0;
    // The first call sets `isLeaving` before its first await, so the second, started in the same
    // turn, returns without storing or navigating.
    await Promise.all([controller.chooseBot(bot), controller.chooseBot(bot)]);
    expect(service.events).toEqual(["set project=ptoken-1"]);
    expect(navigator.replace).toHaveBeenCalledTimes(1);
    const page = vi.mocked(navigator.replace).mock.calls[0]![0] as unknown as { tabIndex: number; bot: Bot; project: Project };
    expect([page.tabIndex, page.bot, page.project]).toEqual([0, bot, controller.projectSelected]);
  });
});

// A total of 0 is a valid answer: it shows the no-bot toast and opens the empty-pack page 2
// seconds later. A failed or unreadable page has a null total instead, which gives the generic
// error and no page.
describe("first bot page outcomes", () => {
  it.each([
    ["a total of 0", botPage([], 0), true],
    ['"Empty List Bot"', "Empty List Bot", true],
    ["a failed request", new ErrorResponse({ message: "Mất kết nối mạng" }), false],
    ["an unreadable reply", { status: 200, datas: { data: "x" } }, false],
  ])("%s", async (_name, reply, noBot) => {
    // Faked before the controller starts, so its 2000 ms timer is set on the fake clock.
    vi.useFakeTimers();
    service.bots = () => reply;
    const controller = new WelcomeController();
    controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.listBot).toEqual([]);
    expect(toastTexts()).toEqual([noBot ? noBotText : genericErrorText]);
    // The load finished at fake time 0, so after 1999 ms the page is still 1 ms away; the next
    // step reaches exactly 2000.
    await vi.advanceTimersByTimeAsync(1999);
    expect(navigator.push).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(vi.mocked(navigator.push).mock.calls.map(([p]) => p instanceof EmptyPackPage)).toEqual(noBot ? [true] : []);
    controller.onClose();
  });

  it("a failed reload of the listed project keeps its bots; of another project it clears them", async () => {
    const controller = await startedWelcome();
    service.bots = () => new ErrorResponse({ message: "Mất kết nối mạng" });
    // The failing load is for ptoken-1, the project already listed, so `failFirstPage` shows its
    // toast and returns before clearing anything.
    await controller.apiGetBotList();
    expect(rows(controller)).toHaveLength(3);
    expect(controller.totalBot).toBe(3);

    controller.selectProjectIndex(1, "Select project");
    // Position 1 is ptoken-2, which differs from the listed project. Keeping the old rows would
    // show one project's bots under another's name, so the list is emptied.
    expect(controller.confirmProject()).toBe(true);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.listBot).toEqual([]);
    expect(toastTexts()).toEqual([genericErrorText, genericErrorText]);
  });
});

describe("overlapping loads", () => {
  it("a first-page load that is overtaken never shows its bots or counts", async () => {
    const slow = deferred();
    // The start-up load for ptoken-1 hangs while ptoken-2 answers at once, so the older reply
    // arrives after the newer list is shown.
    service.bots = (body) => (body.project_token === "ptoken-1" ? slow.promise : botPage([4201, 4202], 2));
    const controller = new WelcomeController();
    controller.onInit();
    await vi.waitFor(() => expect(service.botBodies).toHaveLength(1));
    await settle();

    controller.selectProjectIndex(1, "Select project");
    expect(controller.confirmProject()).toBe(true);
    await vi.waitFor(() => expect(controller.listBot).toHaveLength(2));
    slow.resolve(botPage(range(3101, 3), 3));
    await settle();

    expect(rows(controller)).toEqual([
      [4201, 1],
      [4202, 2],
    ]);
    expect(controller.totalBot).toBe(2);
    // The late reply is dropped right after the read, before any count is asked for and before the
    // project is stored. That is why no 31xx id appears here and the saved project below stays
    // ptoken-2.
    expect(service.countBodies.map((b) => b.bot_ids)).toEqual([["4201"], ["4202"]]);
    expect(service.prefs.values.get("project")).toBe("ptoken-2");
    expect(controller.isLoading).toBe(false);
  });

  it("a next page on its way when a first page starts is dropped", async () => {
    service.bots = () => botPage(range(3101, 10), 13);
    const controller = await startedWelcome();
    const page2 = deferred();
    service.bots = (body) => (body.page === 2 ? page2.promise : botPage([5101], 1));
    // A next page raises `page` to 2 but takes no new sequence number; the first-page load that
    // follows does, which makes this one stale.
    const more = controller.apiLoadMoreBotList();
    await settle();
    await controller.apiGetBotList();
    page2.resolve(botPage(range(3111, 3), 13));
    await more;
    expect(rows(controller)).toEqual([[5101, 1]]);
    // The first page's commit set `page` back to 1, and the stale load's `finally` skips its
    // clean-up, so it cannot disturb the flags of the newer load.
    expect([controller.page, controller.isLoadMore, controller.isMaxPageBot]).toEqual([1, false, false]);
  });

  it("the newest project search wins", async () => {
    const controller = await startedWelcome();
    const first = deferred();
    service.projects = (body) => (body.keyword === "a" ? first.promise : { data: [projectJson(7)] });
    const a = controller.apiGetListProject({ isSearch: true, keyword: "a" });
    const ab = controller.apiGetListProject({ isSearch: true, keyword: "ab" });
    await ab;
    // The reply for "a" comes after "ab" has been applied. Each search took its number when it was
    // called, so the older one fails the check and ptoken-7 stays listed.
    first.resolve({ data: [projectJson(8), projectJson(9)] });
    await a;
    expect(controller.listProject.map((p) => p.projectToken)).toEqual(["ptoken-7"]);
    // A search never changes what is listed or selected.
    expect([controller.projectSelected.projectToken, controller.index, controller.listBot.length]).toEqual(["ptoken-1", 0, 3]);
    expect(controller.isLoading).toBe(false);
  });
});

describe("paging", () => {
  it("10 + 3 bots, then an empty page ends paging; one next page at a time", async () => {
    service.bots = (body) =>
      body.page === 1 ? botPage(range(3101, 10), 13) : body.page === 2 ? botPage(range(3111, 3), 13) : botPage([], 13);
    const controller = await startedWelcome();
    // The first call sets `pageLoadRunning` before it awaits, so the second returns at once and
    // page 2 is fetched and appended only once.
    await Promise.all([controller.apiLoadMoreBotList(), controller.apiLoadMoreBotList()]);
    expect(controller.listBot).toHaveLength(13);
    expect(controller.listBot.every((r) => r.countMessage === (r.bot.botId ?? 0) % 10)).toBe(true);
    await controller.apiLoadMoreBotList();
    // The empty third page set `isMaxPageBot`, so this call sends nothing. `page` stays 3, because
    // only a failed page gives its number back.
    await controller.apiLoadMoreBotList();
    expect(service.botBodies.map((b) => b.page)).toEqual([1, 2, 3]);
    expect([controller.page, controller.isMaxPageBot, controller.totalBot]).toEqual([3, true, 13]);
  });

  it("a failed next page takes its page number back and paging goes on", async () => {
    service.bots = () => botPage(range(3101, 10), 13);
    const controller = await startedWelcome();
    service.bots = () => new ErrorResponse({ message: "request_receive_timeout" });
    await controller.apiLoadMoreBotList();
    expect([controller.page, controller.isMaxPageBot, controller.listBot.length]).toEqual([1, false, 10]);
    service.bots = () => botPage(range(3111, 3), 13);
    await controller.apiLoadMoreBotList();
    // The failure put `page` back from 2 to 1, so the retry asks for page 2 again instead of
    // skipping its three bots.
    expect(service.botBodies.map((b) => b.page)).toEqual([1, 2, 2]);
    expect(controller.listBot).toHaveLength(13);
  });
});

describe("project picker", () => {
  it.each([
    ["no project listed", [], 0, false],
    ["a marked position beyond a shortened list", [projectJson(5)], 1, false],
    ["a listed project", [projectJson(5), projectJson(6)], 1, true],
  ])("Xác nhận with %s", async (_name, projects, index, confirms) => {
    const controller = await startedWelcome();
    service.projects = () => ({ data: projects });
    // A search replaces only the project list; ptoken-1 stays selected, so a refused confirmation
    // must leave it in place.
    await controller.apiGetListProject({ isSearch: true, keyword: "x" });
    controller.selectProjectIndex(index, "Select project");
    service.botBodies.length = 0;
    // In the second case position 1 of a one-project list is undefined, so the answer is false,
    // the picker stays open and no bots are requested.
    expect(controller.confirmProject()).toBe(confirms);
    await settle();
    expect(controller.projectSelected.projectToken).toBe(confirms ? "ptoken-6" : "ptoken-1");
    expect(service.botBodies.map((b) => b.project_token)).toEqual(confirms ? ["ptoken-6"] : []);
  });

  it("an absent project list shows the generic error and lists nothing", async () => {
    service.projects = () => ({ status: 200 });
    const controller = await startedWelcome();
    expect(controller.listProject).toEqual([]);
    expect(service.botBodies).toEqual([]);
    expect(toastTexts()).toEqual([genericErrorText]);
  });
});

// The window includes its end: 2000 > 2000 is false, so a press exactly 2 seconds later still
// leaves. At 2500 ms the press counts as a new first one and shows the hint again.
describe("back press", () => {
  it.each([
    [1500, true],
    [2000, true],
    [2500, false],
  ])("a second press %i ms later leaves: %s", (gap, leaves) => {
    vi.useFakeTimers({ now: 1_000_000 });
    const controller = new WelcomeController();
    expect(controller.onWillPop()).toBe(false);
    vi.setSystemTime(1_000_000 + gap);
    expect(controller.onWillPop()).toBe(leaves);
    expect(toastTexts()).toEqual(leaves ? [pressAgainText] : [pressAgainText, pressAgainText]);
  });
});

describe("SelectBotController", () => {
  async function startedSelect(project = new Project({ name: "Dự án 2", projectToken: "ptoken-2" })) {
    // ptoken-2 stands at positions 1 and 3, so the index shows which of two matching rows gets
    // marked.
    service.projects = () => ({ data: [projectJson(1), projectJson(2), projectJson(3), projectJson(2)] });
    const controller = new SelectBotController(project);
    void controller.onInit();
    await vi.waitFor(() => expect(controller.listBot).toHaveLength(3));
    await settle();
    return controller;
  }

  it("lists the current project's bots and marks its last position, never storing the project", async () => {
    const controller = await startedSelect();
    expect(controller.index).toBe(3);
    expect(service.botBodies.map((b) => b.project_token)).toEqual(["ptoken-2"]);
    // Unlike the welcome page, listing bots here must not change the stored project, since the
    // user may only be looking.
    expect(service.prefs.values.has("project")).toBe(false);
    expect(rows(controller)).toEqual([
      [3101, 1],
      [3102, 2],
      [3103, 3],
    ]);
  });

  it("a search reloads the current project's first page and marks no row without it", async () => {
    const controller = await startedSelect();
    service.projects = () => ({ data: [projectJson(1)] });
    await controller.apiGetListProject({ keyword: "1" });
    await vi.waitFor(() => expect(service.botBodies).toHaveLength(2));
    await settle();
    // No listed project matches ptoken-2, so the marked position is -1. `listProject[-1]` is
    // undefined, which makes `confirmProject` refuse below.
    expect(controller.index).toBe(-1);
    expect(controller.confirmProject()).toBe(false);
    expect(controller.projectSelected.projectToken).toBe("ptoken-2");
    expect(controller.listBot).toHaveLength(3);
  });

  it("a project without bots shows an empty list only", async () => {
    vi.useFakeTimers();
    service.bots = () => "Empty List Bot";
    service.projects = () => ({ data: [projectJson(2)] });
    const controller = new SelectBotController(new Project({ projectToken: "ptoken-2" }));
    void controller.onInit();
    // Runs past the 2000 ms after which the welcome page would open the empty-pack page, so the
    // missing push is a real result and not just an early check.
    await vi.advanceTimersByTimeAsync(3000);
    expect([controller.listBot.length, controller.totalBot]).toEqual([0, 0]);
    expect(toastTexts()).toEqual([]);
    expect(navigator.push).not.toHaveBeenCalled();
  });
});

describe("bot-selection result", () => {
  const bot = new Bot({ botId: 3102 });
  const project = new Project({ projectToken: "ptoken-2" });

  it("holds the bot under the text key and its project under the integer key 3", () => {
    const result = botSelectionResult(bot, project);
    // A Map tells the number 3 from the text "3", so the reader must look the project up with the
    // integer.
    expect([...result.keys()]).toEqual(["bot", 3]);
    expect(readBotSelection(result)).toEqual({ bot, project });
  });

  // The second case has the right values under the wrong key type. In a plain object the key 3
  // becomes the text "3", and the object is not a Map at all.
  it.each([
    ["no result", undefined],
    ["the text key \"3\"", new Map<unknown, unknown>([["bot", bot], ["3", project]])],
    ["a plain object", { bot, 3: project }],
  ])("reads %s as no choice", (_name, result) => {
    expect(readBotSelection(result)).toBeNull();
  });
});
