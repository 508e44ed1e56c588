import { describe, expect, it, vi } from "vitest";
import type { MainController } from "../main/main_controller";
import { botSelectionResult } from "./bot_selection_result";
import { openBotSelection } from "./open_bot_selection";
import { fakeBot, fakeProject, type Deferred } from "../../../test_support";

const pushes = vi.hoisted(() => [] as Array<{ page: unknown; reply: Deferred<unknown> }>);

vi.mock("../../../platform/navigator", async () => {
  const { deferred: later } = await import("../../../test_support/deferred");
  return {
    navigator: {
      push: (page: unknown) => {
        const reply = later<unknown>();
        pushes.push({ page, reply });
        return reply.promise;
      },
    },
  };
});
vi.mock("./view/select_bot_page", () => ({
  SelectBotPage: class {
    constructor(readonly project: unknown, readonly bot: unknown, readonly showBack: boolean) {}
  },
}));

function fakeMain() {
  return { project: fakeProject(), bot: fakeBot(), changeBot: vi.fn(), refresh: vi.fn() };
}

describe("openBotSelection", () => {
  it.each([
    ["a choice", () => botSelectionResult(fakeBot({ bot_id: 9 }), fakeProject()), true],
    ["no choice", () => undefined, false],
  ])("opens one selection for taps while it is open, and the next after it closes (%s)", async (_name, result, applied) => {
    pushes.length = 0;
    const main = fakeMain();
    const first = openBotSelection(main as unknown as MainController, true);
    const second = openBotSelection(main as unknown as MainController, false);
    expect(pushes).toHaveLength(1);
    expect(pushes[0]!.page).toMatchObject({ showBack: true });

    pushes[0]!.reply.resolve(result());
    await expect(Promise.all([first, second])).resolves.toEqual([applied, applied]);
    expect(main.changeBot).toHaveBeenCalledTimes(applied ? 1 : 0);
    expect(main.refresh).toHaveBeenCalledTimes(applied ? 1 : 0);

    void openBotSelection(main as unknown as MainController, true);
    expect(pushes).toHaveLength(2);
    pushes[1]!.reply.resolve(undefined);
  });
});
