import { vi, type Mock } from "vitest";
import type { socket, SocketHandler } from "../platform/socket";

type Socket = typeof socket;

export type FakeSocket = Omit<Socket, "open" | "close" | "emit"> & {
  readonly handlers: Map<string, Set<SocketHandler>>;
  /** Delivers `event` to every handler attached now, as the connection would. */
  fire(event: string, ...args: unknown[]): void;
  open: Mock;
  close: Mock;
  emit: Mock;
};

/** A connected stand-in for the session's socket: tests fire events and read what was emitted. */
export function fakeSocket(id = "sock-1"): FakeSocket {
  const handlers = new Map<string, Set<SocketHandler>>();
  return {
    handlers,
    open: vi.fn(),
    close: vi.fn(),
    emit: vi.fn(),
    id: () => id,
    isOpen: () => true,
    handlerCount: () => [...handlers.values()].reduce((n, set) => n + set.size, 0),
    on(event, handler) {
      const set = handlers.get(event) ?? new Set();
      set.add(handler);
      handlers.set(event, set);
      return () => void set.delete(handler);
    },
    fire(event, ...args) {
      for (const handler of [...(handlers.get(event) ?? [])]) handler(...args);
    },
  };
}
