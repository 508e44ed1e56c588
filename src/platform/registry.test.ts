import { Controller, Get, releaseRoute, resetRegistry, setCurrentRouteSource } from "./registry";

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
  resetRegistry();
  calls.length = 0;
  route = "/Home";
  setCurrentRouteSource(() => route);
});

describe("Get", () => {
  it("keeps the first controller of a type, drops a second unstarted and hands out the stored one", () => {
    const first = Get.put(new Counter("a"));
    const second = Get.put(new Counter("b"));
    expect(second).toBe(first);
    expect(Get.find(Counter)).toBe(first);
    expect(calls).toEqual(["init a"]);
  });

  it("fails to find a type that is not stored, and stores types apart", () => {
    Get.put(new Counter("a"));
    expect(() => Get.find(Other)).toThrow(/Other not found/);
    expect(Get.isRegistered(Other)).toBe(false);
    expect(Get.isRegistered(Counter)).toBe(true);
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
    expect(() => Get.put(new Throws())).not.toThrow();
    Get.put(new Rejects());
    await new Promise((r) => setTimeout(r, 0));
    expect(error.mock.calls.map((c) => String(c[0]))).toEqual(["Throws.onInit failed: boom", "Rejects.onInit failed: later"]);
    error.mockRestore();
  });

  it.each([
    { name: "another route is current", current: "/Home", released: true },
    { name: "a route of the same name is current", current: "/Chat", released: false },
  ])("releases a disposed route's controllers unless $name", ({ current, released }) => {
    route = "/Chat";
    Get.put(new Counter("chat"));
    route = "/Home";
    Get.put(new Other());
    route = current;
    releaseRoute("/Chat");
    expect(Get.isRegistered(Counter)).toBe(!released);
    expect(Get.isRegistered(Other)).toBe(true);
    expect(calls).toEqual(released ? ["init chat", "close chat"] : ["init chat"]);
  });

  it("closes a released controller exactly once, even when its close step deletes itself", () => {
    class SelfDeleting extends Counter {
      override onClose() {
        super.onClose();
        Get.delete(SelfDeleting);
      }
    }
    route = "/Chat";
    Get.put(new SelfDeleting("x"));
    route = "/Home";
    releaseRoute("/Chat");
    releaseRoute("/Chat");
    Get.delete(SelfDeleting);
    expect(calls).toEqual(["init x", "close x"]);
  });

  it("starts a fresh controller after release", () => {
    route = "/Chat";
    Get.put(new Counter("a"));
    route = "/Home";
    releaseRoute("/Chat");
    expect(Get.put(new Counter("b")).label).toBe("b");
    expect(calls).toEqual(["init a", "close a", "init b"]);
  });
});
