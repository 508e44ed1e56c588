// @vitest-environment node
import { describe, expect, it } from "vitest";
import { STACK_PORTS, stackEnv } from "../scripts/env_file.mjs";
import { loadSettings } from "./env";

/**
 * Keeps the order of STACK_PORTS. A name missing from the settings becomes NaN.
 */
const portsOf = (env: Record<string, string>) => STACK_PORTS.map((name) => Number(env[name]));

describe("stack ports", () => {
  it("keeps every stack apart: test, development and benchmark stacks at offsets that are multiples of 100", () => {
    const stacks = new Map<string, number[]>();
    for (let offset = 0; offset <= 9000; offset += 100) {
      stacks.set(`test+${offset}`, portsOf(stackEnv(offset)));
      stacks.set(`dev+${offset}`, portsOf(stackEnv(offset, ".env.development")));
      // The benchmarks run their own stacks this far above the e2e offset.
      for (const bench of [80, 85, 90, 95]) stacks.set(`bench+${offset + bench}`, portsOf(stackEnv(offset + bench)));
    }
    const owner = new Map<number, string>();
    for (const [name, ports] of stacks) {
      // Looks for a port used twice inside one stack; the map below finds ports shared between
      // stacks and names the stack that clashes.
      expect(new Set(ports).size, name).toBe(STACK_PORTS.length);
      for (const port of ports) {
        expect(owner.get(port), `${name} reuses ${port}`).toBeUndefined();
        owner.set(port, name);
      }
    }
  });

  it("moves every port by the offset, the twin's and the app's too, and the addresses with them", () => {
    const base = stackEnv(0);
    const moved = stackEnv(700);
    for (const name of STACK_PORTS) expect(Number(moved[name]) - Number(base[name]), name).toBe(700);
    expect(moved.VITE_SOCKET_IO_URL).toBe(`http://127.0.0.1:${moved.SIM_SOCKET_IO_PORT}`);
    expect(moved.VITE_PLACEHOLDER_AVATAR_URL?.startsWith(`http://127.0.0.1:${moved.SIM_WEB_PORT}/`)).toBe(true);
  });

  // 70000 is a whole, positive number, but it would push the ports past 65535. The pattern accepts
  // either wording of the error.
  it.each([-100, 1.5, Number.NaN, 70000])("refuses the offset %s with a clear message", (offset) => {
    expect(() => stackEnv(offset)).toThrow(/offset|no port/);
  });

  // A twin port that is set wins. Otherwise it is the socket.io port plus one, so 6104 gives 6105,
  // and with no settings at all it is 4105.
  it.each<[string, Record<string, string>, number]>([
    ["a stack's settings", stackEnv(700), 4805],
    ["only the socket.io port moved", { SIM_SOCKET_IO_PORT: "6104" }, 6105],
    ["a twin port of its own", { SIM_SOCKET_IO_PORT: "6104", SIM_SOCKET_IO_V2_PORT: "6200" }, 6200],
    ["nothing from the environment", {}, 4105],
  ])("the simulator's twin port with %s", (_case, env, twin) => {
    expect(loadSettings(env).socketIoV2Port).toBe(twin);
  });
});
