// The part of socket.io-client 2.x that the app uses (the package ships no types).
declare module "socket.io-client" {
  export interface ClientSocket {
    readonly id: string | undefined;
    readonly connected: boolean;
    on(event: string, handler: (...args: unknown[]) => void): ClientSocket;
    off(event?: string, handler?: (...args: unknown[]) => void): ClientSocket;
    emit(event: string, ...args: unknown[]): ClientSocket;
    close(): ClientSocket;
  }

  export interface ConnectOptions {
    transports?: string[];
    path?: string;
    query?: Record<string, string>;
    forceNew?: boolean;
    extraHeaders?: Record<string, string>;
  }

  export default function io(url: string, options?: ConnectOptions): ClientSocket;
}
