// The session's one Socket.IO connection (socket.io-client 2.x speaks Engine.IO 3, as the service does).
import io, { type ClientSocket } from "socket.io-client";
import { platformFailure } from "./failures";
import { printAtOnce } from "./console_lines";

export type SocketHandler = (...args: unknown[]) => void;

export interface SocketOptions {
  transports: string[];
  path: string;
  query: Record<string, string>;
}

interface Binding {
  readonly event: string;
  readonly bound: SocketHandler;
}

let connection: ClientSocket | null = null;
const bindings: Binding[] = [];

function attach(target: ClientSocket, binding: Binding): void {
  target.on(binding.event, binding.bound);
}

export const socket = {
  /** Opens the connection; does nothing while one is open (a second io() would open a second connection). */
  open(url: string, options: SocketOptions): void {
    if (connection) return;
    // Our own single instance replaces the client's cache, so a reopen never reuses a closed manager.
    connection = io(url, {
      transports: [...options.transports],
      path: options.path,
      query: { ...options.query },
      forceNew: true,
    });
    for (const binding of bindings) attach(connection, binding);
  },

  /** Listens to `event` on the open connection and on any later one; returns the detach function. */
  on(event: string, handler: SocketHandler): () => void {
    const binding: Binding = {
      event,
      bound: (...args: unknown[]) => {
        try {
          handler(...args);
        } catch (error) {
          platformFailure(`socket handler for "${event}" failed`, error);
        }
      },
    };
    bindings.push(binding);
    if (connection) attach(connection, binding);
    return () => {
      const index = bindings.indexOf(binding);
      if (index < 0) return;
      bindings.splice(index, 1);
      connection?.off(event, binding.bound);
    };
  },

  /** Sends `event`; the client buffers it while reconnecting. Dropped when no connection is open. */
  emit(event: string, ...args: unknown[]): void {
    if (!connection) {
      printAtOnce("warn", `socket emit "${event}" dropped: no connection`);
      return;
    }
    connection.emit(event, ...args);
  },

  /** Disconnects and forgets the connection; handlers still attached move to the next one opened. */
  close(): void {
    const closing = connection;
    if (!closing) return;
    connection = null;
    for (const binding of bindings) closing.off(binding.event, binding.bound);
    closing.close();
  },

  isOpen(): boolean {
    return connection !== null;
  },

  /** How many handlers are attached: each open screen adds its own and takes them away when it closes. */
  handlerCount(): number {
    return bindings.length;
  },

  /** The connection's id while connected, "" otherwise. */
  id(): string {
    return connection?.connected ? (connection.id ?? "") : "";
  },
};

// Test builds let browser tests and benchmarks see that closed screens leave no handler behind.
if (import.meta.env.MODE === "test") {
  (globalThis as { __socketHandlerCount?: () => number }).__socketHandlerCount = () => socket.handlerCount();
}
