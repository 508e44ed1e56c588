/*
 * Exercises the controller registry with small controllers that log their start and close into the
 * shared `calls` array. The registry asks a closure over `route` for the current route, so
 * assigning that variable acts as navigation: a controller put while it holds "/Chat" belongs to
 * "/Chat". Releasing that name then closes the controller once another route is current. The
 * registry and both variables outlive a test, so the setup step restores them before the next one.
 */
import { Controller, controllers, releaseRoute, resetRegistry, setCurrentRouteSource } from "./registry";

let route = "/Home";
const calls: string[] = [];

class Counter extends Controller {
  constructor(readonly label: string) {
    super();
  }
  override onInit() {
    calls.push(`init ${this.label}`);
  }
  override onClose() {
    calls.push(`close ${this.label}`);
  }
}
class Other extends Controller {}

beforeEach(() => {
  // Must come before `calls` is emptied: closing a Counter left by the previous test pushes a
  // "close" line.
  resetRegistry();
  calls.length = 0;
  route = "/Home";
  setCurrentRouteSource(() => route);
});

describe("controllers", () => {
  it("keeps the first controller of a type, drops a second unstarted and hands out the stored one", () => {
    const first = controllers.put(new Counter("a"));
    const second = controllers.put(new Counter("b"));
    expect(second).toBe(first);
    expect(controllers.find(Counter)).toBe(first);
    expect(calls).toEqual(["init a"]);
  });

  it("fails to find a type that is not stored, and stores types apart", () => {
    controllers.put(new Counter("a"));
    expect(() => controllers.find(Other)).toThrow(/Other not found/);
    expect(controllers.isRegistered(Other)).toBe(false);
    expect(controllers.isRegistered(Counter)).toBe(true);
  });

  it("keeps a failing start from escaping put (sync throw or async rejection)", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    class Throws extends Controller {
      override onInit(): void {
        throw new Error("boom");
      }
    }
    class Rejects extends Controller {
      override async onInit(): Promise<void> {
        throw new Error("later");
      }
    }
    expect(() => controllers.put(new Throws())).not.toThrow();
    controllers.put(new Rejects());
    // An async onInit reports its failure through a promise callback, which runs before this zero
    // timeout fires; without the wait the second message would be absent.
    await new Promise((r) => setTimeout(r, 0));
    expect(error.mock.calls.map((c) => String(c[0]))).toEqual(["Throws.onInit failed: boom", "Rejects.onInit failed: later"]);
    error.mockRestore();
  });

  it.each([
    { name: "another route is current", current: "/Home", released: true },
    { name: "a route of the same name is current", current: "/Chat", released: false },
  ])("releases a disposed route's controllers unless $name", ({ current, released }) => {
    route = "/Chat";
    controllers.put(new Counter("chat"));
    route = "/Home";
    controllers.put(new Other());
    route = current;
    // Counter was put under "/Chat" and Other under "/Home". With "/Chat" still current the call
    // returns at once, since a page of that name may still be using Counter.
    releaseRoute("/Chat");
    expect(controllers.isRegistered(Counter)).toBe(!released);
    expect(controllers.isRegistered(Other)).toBe(true);
    expect(calls).toEqual(released ? ["init chat", "close chat"] : ["init chat"]);
  });

  it("closes a released controller exactly once, even when its close step deletes itself", () => {
    class SelfDeleting extends Counter {
      override onClose() {
        super.onClose();
        // The entry has left the map before onClose runs, so this nested delete finds nothing.
        // Otherwise it would call onClose again, without end.
        controllers.delete(SelfDeleting);
      }
    }
    route = "/Chat";
    controllers.put(new SelfDeleting("x"));
    route = "/Home";
    releaseRoute("/Chat");
    releaseRoute("/Chat");
    controllers.delete(SelfDeleting);
    expect(calls).toEqual(["init x", "close x"]);
  });

  it("starts a fresh controller after release", () => {
    route = "/Chat";
    controllers.put(new Counter("a"));
    route = "/Home";
    releaseRoute("/Chat");
    expect(controllers.put(new Counter("b")).label).toBe("b");
    expect(calls).toEqual(["init a", "close a", "init b"]);
  });
});
