// The native host's named method channel (the sign-on bridge).
import { registerPlugin } from "@capacitor/core";
import { config } from "../app/config";
import { hasNativePlugin } from "./platform";

export interface NativeHost {
  invokeMethod(channel: string, method: string): Promise<unknown>;
}

declare global {
  interface Window {
    /** Set by a host (or a test playing it) that answers the method channel from the page itself. */
    nativeHost?: NativeHost;
  }
}

interface NativeSignOnPlugin {
  invoke(options: { channel: string; method: string }): Promise<{ value?: unknown }>;
}

const NativeSignOn = registerPlugin<NativeSignOnPlugin>("NativeSignOn");

/** A failure reported by the host side of a method call. */
export class PlatformError extends Error {
  readonly code: string;

  constructor(code: string, message?: string) {
    super(message ?? code);
    this.name = "PlatformError";
    this.code = code;
  }

  override toString(): string {
    return `PlatformError(${this.code}, ${this.message})`;
  }
}

function asPlatformError(error: unknown, fallbackCode: string): PlatformError {
  if (error instanceof PlatformError) return error;
  if (typeof error === "object" && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return new PlatformError(
      typeof code === "string" && code !== "" ? code : fallbackCode,
      typeof message === "string" ? message : undefined,
    );
  }
  return new PlatformError(fallbackCode, typeof error === "string" ? error : undefined);
}

async function invokeDevHost(baseUrl: string, channel: string, method: string): Promise<string> {
  let response: Response;
  try {
    response = await fetch(`${baseUrl.replace(/\/+$/, "")}/host/invoke`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ channel, method }),
    });
  } catch {
    throw new PlatformError("unreachable", "the stand-in host cannot be reached");
  }
  if (!response.ok) throw new PlatformError(`http_${response.status}`, `the stand-in host answered ${response.status}`);
  return response.text();
}

/** Calls `method` on the host's `channel`: the page's host object, the stand-in host, or the native plugin. */
export async function invokeMethod(channel: string, method: string): Promise<unknown> {
  const host = typeof window === "undefined" ? undefined : window.nativeHost;
  if (host && typeof host.invokeMethod === "function") {
    try {
      return await host.invokeMethod(channel, method);
    } catch (error) {
      throw asPlatformError(error, "host_error");
    }
  }
  if (config.devHostUrl !== "") return invokeDevHost(config.devHostUrl, channel, method);
  if (hasNativePlugin("NativeSignOn")) {
    try {
      const { value } = await NativeSignOn.invoke({ channel, method });
      return value;
    } catch (error) {
      throw asPlatformError(error, "native_error");
    }
  }
  throw new PlatformError("unavailable", "no host answers the method channel here");
}
