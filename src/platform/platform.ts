import { Capacitor } from "@capacitor/core";

/** True inside the native shell; false in a plain browser (development, tests). */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/** "android", "ios" or "web". */
export function platformName(): string {
  return Capacitor.getPlatform();
}

/** True when the plugin has a native implementation here (web stubs that only throw do not count). */
export function hasNativePlugin(name: string): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(name);
}
