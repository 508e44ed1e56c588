// The parts of the untyped socket.io 2.x packages that the simulator and its tests use.
declare module "socket.io-v2" {
  import type { Server as HttpServer } from "node:http";

  export interface V2Socket {
    id: string;
    /**
     * Closes the underlying transport and not just the socket on top of it. A 2.x client treats
     * that as a lost connection and reconnects by itself, which it does not do after a disconnect
     * ordered by the server.
     */
    conn: { close(): void };
    handshake: { url: string; query: Record<string, string>; headers: Record<string, string | undefined> };
    on(event: string, handler: (...args: unknown[]) => void): void;
    emit(event: string, ...args: unknown[]): boolean;
    /**
     * Runs for each incoming packet, whose first element is the event name. The handlers run once
     * next is called without an error.
     */
    use(fn: (packet: unknown[], next: (err?: Error) => void) => void): void;
  }

  export interface V2Namespace {
    /**
     * Keyed by socket id.
     */
    connected: Record<string, V2Socket>;
    emit(event: string, ...args: unknown[]): boolean;
  }

  export interface V2Server {
    of(name: string): V2Namespace;
    on(event: "connection", handler: (socket: V2Socket) => void): void;
    close(fn?: () => void): void;
  }

  function v2(server: HttpServer, options?: Record<string, unknown>): V2Server;
  export default v2;
}

declare module "socket.io-client" {
  export interface ClientSocket {
    id: string;
    connected: boolean;
    /**
     * Optional down to the transport, because the engine does not exist before the connection is
     * being opened.
     */
    io: { engine?: { transport?: { name: string } } };
    on(event: string, handler: (...args: unknown[]) => void): ClientSocket;
    once(event: string, handler: (...args: unknown[]) => void): ClientSocket;
    off(event: string, handler?: (...args: unknown[]) => void): ClientSocket;
    emit(event: string, ...args: unknown[]): ClientSocket;
    close(): ClientSocket;
  }

  function io(url: string, options?: Record<string, unknown>): ClientSocket;
  export default io;
}
