// The few helpers the splash needs, kept apart from util.ts so start-up does not load its dependencies.
import { preferences } from "../../platform/preferences";
import { showInAppToast, showSystemToast } from "../../platform/toast";
import { height, size, width } from "./theme/screen_util";
import { materialRed, red, textBlack, toastGrey, white } from "./theme/app_colors";
import type { PalixUser } from "../model/palix_user";

/** Red in-app toast for one second. */
export function showErrorToast(text: string): void {
  showInAppToast({
    message: text,
    background: red.css,
    color: white.css,
    durationMs: 1000,
    padding: `${height(11)}px ${width(10)}px`,
    fontSize: size(14),
  });
}

/** Red system toast. */
export function showSystemErrorToast(text: string): void {
  showSystemToast({ message: text, background: materialRed.css, color: white.css });
}

/** System toast in the platform's default colours. */
export function showPlainToast(text: string): void {
  showSystemToast({ message: text, background: toastGrey.css, color: white.css });
}

/** Black system toast (the hint that a second back press leaves the app). */
export function showBlackToast(text: string): void {
  showSystemToast({ message: text, background: textBlack.css, color: white.css });
}

/** null/undefined, an empty text or an empty list. */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === "string" || Array.isArray(value)) return value.length === 0;
  return false;
}

/** Writes "palix", "token", "user", "email", "phone" one after another; stops at the first missing value. */
export async function saveUser(user: PalixUser): Promise<void> {
  const entries: Array<[string, string | null]> = [
    ["palix", user.userId],
    ["token", user.accessToken],
    ["user", user.userName],
    ["email", user.userEmail],
    ["phone", user.userPhone],
  ];
  for (const [key, value] of entries) {
    if (value === null || value === undefined) throw new Error(`saveUser: no value for "${key}"`);
    await preferences.setString(key, value);
  }
}
