/*
 * Exercises the page stack, the back key and the rendered view against the real controller
 * registry. Most tests work on the module-level `navigator` alone; those that need DOM events or
 * page state also mount `NavigatorView`. Stack, back handlers and registry outlive a test, so they
 * are reset before each one. Controllers report their closing in `closed`, which shows when a
 * route's controllers were released and in what order.
 */
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { dispatchBackKey, navigator, NavigatorView, onBackKey, Page, resetNavigatorForTests } from "./navigator";
import { Controller, controllers, resetRegistry } from "./registry";

const closed: string[] = [];

class HomeController extends Controller {
  override onClose() {
    closed.push("home");
  }
}
class ChatController extends Controller {
  override onClose() {
    closed.push("chat");
  }
}

class HomePage extends Page {
  render() {
    return <p>home</p>;
  }
}
class ChatPage extends Page {
  constructor(readonly room = "") {
    super();
  }
  /**
   * A test sets this to decide the answer, as a plain value or as a promise it settles later.
   */
  willPop: boolean | Promise<boolean> = true;
  override onWillPop() {
    return this.willPop;
  }
  render() {
    return <p>chat {this.room}</p>;
  }
}

/** Registers a controller the way a page does: as soon as it becomes the current route. */
function enter<T extends Controller>(page: Page, controller: T): Promise<unknown> {
  // The push changes the stack synchronously, so the page's route is already current when the
  // controller is put. In the other order the controller would be tied to the page beneath.
  const done = navigator.push(page);
  controllers.put(controller);
  return done;
}

beforeEach(() => {
  resetNavigatorForTests();
  resetRegistry();
  closed.length = 0;
});

describe("navigator", () => {
  it("names routes after the page class and resolves push with the result given to back", async () => {
    navigator.push(new HomePage());
    const result = navigator.push<string>(new ChatPage());
    // The name is a slash plus the class name, so two `ChatPage` objects share one route name
    // whatever their room.
    expect(navigator.currentRouteName()).toBe("/ChatPage");
    navigator.back("picked");
    await expect(result).resolves.toBe("picked");
    expect(navigator.currentRouteName()).toBe("/HomePage");
    // With one page left `back` returns early: nothing is popped and the value is dropped.
    navigator.back("ignored");
    expect(navigator.depth()).toBe(1);
  });

  it("disposes a replaced route: its promise gives undefined and its controllers are closed", async () => {
    navigator.push(new HomePage());
    const chat = enter(new ChatPage(), new ChatController());
    // The new stack is set before the old route is released, so "/HomePage" is current by then and
    // the chat controller can go.
    navigator.replace(new HomePage());
    await expect(chat).resolves.toBeUndefined();
    expect(controllers.isRegistered(ChatController)).toBe(false);
    expect(closed).toEqual(["chat"]);
  });

  // Controllers are released by route name, not by page object. Page b is popped while a is
  // current, and a is replaced by c, both under "/ChatPage", so the controller survives twice.
  // Only the last `back`, which makes "/HomePage" current, closes it.
  it("keeps the controllers of a disposed route when the route then current has the same name", async () => {
    navigator.push(new HomePage());
    const first = enter(new ChatPage("a"), new ChatController());
    navigator.push(new ChatPage("b"));
    navigator.back();
    navigator.replace(new ChatPage("c"));
    await expect(first).resolves.toBeUndefined();
    expect(controllers.isRegistered(ChatController)).toBe(true);
    navigator.back();
    expect(closed).toEqual(["chat"]);
  });

  it("resetTo disposes every route beneath too", async () => {
    const home = enter(new HomePage(), new HomeController());
    const chat = enter(new ChatPage(), new ChatController());
    navigator.resetTo(new HomePage());
    await expect(Promise.all([home, chat])).resolves.toEqual([undefined, undefined]);
    expect(navigator.depth()).toBe(1);
    // The new page has the home route's name, so the home controller stays (the same-name rule).
    expect(closed).toEqual(["chat"]);
    // Now the current name is "/ChatPage", so releasing "/HomePage" no longer meets the same-name
    // rule and the home controller closes.
    navigator.resetTo(new ChatPage());
    expect(closed).toEqual(["chat", "home"]);
  });
});

describe("back key", () => {
  it("asks consumers newest first, then the top page, then pops", async () => {
    navigator.push(new HomePage());
    const chat = new ChatPage();
    navigator.push(chat);
    const order: string[] = [];
    // The comma expression logs the call and returns true, which consumes the key; the newer
    // handler returns false and passes it on.
    const offOld = onBackKey(() => (order.push("old"), true));
    const offNew = onBackKey(() => (order.push("new"), false));

    await dispatchBackKey();
    expect(order).toEqual(["new", "old"]);
    // The key was consumed, so the page was neither asked nor popped.
    expect(navigator.depth()).toBe(2);

    offOld();
    offNew();
    // A promise of false must be awaited; taken as it stands it would be truthy and the page would
    // be popped.
    chat.willPop = Promise.resolve(false);
    await dispatchBackKey();
    expect(navigator.depth()).toBe(2);

    chat.willPop = true;
    await dispatchBackKey();
    expect(navigator.currentRouteName()).toBe("/HomePage");
  });

  it("leaves the app at the root instead of popping it (a logged no-op on the web)", async () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    // `HomePage` has no `onWillPop`, which counts as consent, so the depth of 1 alone decides
    // between popping and leaving.
    navigator.push(new HomePage());
    await dispatchBackKey();
    expect(navigator.depth()).toBe(1);
    expect(info).toHaveBeenCalledWith("app exit requested (no-op on the web)");
    info.mockRestore();
  });

  it("pops once when the key comes again while onWillPop is pending", async () => {
    navigator.push(new HomePage());
    navigator.push(new ChatPage("a"));
    const slow = new ChatPage("b");
    let answer: (value: boolean) => void = () => {};
    slow.willPop = new Promise<boolean>((r) => (answer = r));
    navigator.push(slow);
    const first = dispatchBackKey();
    // The second key finds the first still waiting and returns at once. Without that, this await
    // would never end, because `answer` is called only after it.
    await dispatchBackKey();
    answer(true);
    await first;
    // Three pages minus one pop: page a is on top and was not popped by the second key.
    expect(navigator.depth()).toBe(2);
  });

  // The popstate carries a null state, which is not the guard entry, so the view takes it as a
  // back press.
  it.each([
    { name: "Escape", fire: () => window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" })) },
    { name: "the browser's back", fire: () => window.dispatchEvent(new PopStateEvent("popstate", { state: null })) },
  ])("maps $name to the back key while the view is mounted", async ({ fire }) => {
    navigator.push(new HomePage());
    navigator.push(new ChatPage());
    render(<NavigatorView />);
    // The async form of `act` is needed because the pop happens only after `onWillPop` has been
    // awaited.
    await act(async () => fire());
    expect(navigator.currentRouteName()).toBe("/HomePage");
  });
});

describe("NavigatorView", () => {
  // The count lives in component state, so a remount would show as a fall back to 0.
  function Counter() {
    const [count, setCount] = useState(0);
    return <button onClick={() => setCount(count + 1)}>count {count}</button>;
  }
  class CounterPage extends Page {
    render() {
      return <Counter />;
    }
  }

  it("keeps pages beneath mounted and hidden, with their state", () => {
    navigator.push(new CounterPage());
    render(<NavigatorView />);
    act(() => screen.getByRole("button").click());
    // `void` keeps the push's promise from `act`, which would otherwise wait for a page that is
    // not popped until later.
    act(() => void navigator.push(new ChatPage("x")));
    // The page beneath is hidden only once the new top has settled, which `slide` reports
    // immediately when elements have no `animate`.
    const beneath = screen.getByText("count 1").closest("[data-route]") as HTMLElement;
    expect(beneath.style.visibility).toBe("hidden");
    expect(beneath.hasAttribute("inert")).toBe(true);
    expect(screen.getByText("chat x")).toBeTruthy();
    act(() => navigator.back());
    expect(screen.getByRole("button").textContent).toBe("count 1");
    // The popped page is gone from the exiting list too, not just from the stack.
    expect(screen.queryByText("chat x")).toBeNull();
  });
});
