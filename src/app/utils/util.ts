import { format as formatDate } from "date-fns";
import { vi } from "date-fns/locale";
import { hmac } from "@noble/hashes/hmac.js";
import { sha256, sha512 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { config } from "../config";
import { PalixBridgeNative } from "../../bridge_native";
import { preferences } from "../../platform/preferences";
import { showInAppToast, showSystemToast } from "../../platform/toast";
import { canLaunch, launch } from "../../platform/url_launcher";
import { invokeMethod, PlatformError } from "../../platform/method_channel";
import { navigator } from "../../platform/navigator";
import { socket } from "../../platform/socket";
import { logger } from "./logger";
import { height, size, width } from "./theme/screen_util";
import { checkMarkIcon, openConfirmDialog } from "./util_dialogs";
import { isEmpty, saveUser, showErrorToast, showPlainToast, showSystemErrorToast } from "./util_basics";
import { materialGreen, textBlack, toastGreen, white } from "./theme/app_colors";
import type { PalixUser } from "../model/palix_user";
import { parseServerTime } from "../model/server_time";
import { reportFailure } from "./failure_reporter";
import { errorText } from "../../platform/failures";

export { FormatException, parseIsoDateTime } from "../model/server_time";

const DEVELOPER_MODE_AT = 7;

// Each row replaces every occurrence of its precomposed letters, in this order.
const accentTable: ReadonlyArray<readonly [RegExp, string]> = [
  [/[àáạảãâầấậẩẫăằắặẳẵ]/g, "a"],
  [/[èéẹẻẽêềếệểễ]/g, "e"],
  [/[ìíịỉĩ]/g, "i"],
  [/[òóọỏõôồốộổỗơờớợởỡ]/g, "o"],
  [/[ùúụủũưừứựửữ]/g, "u"],
  [/[ỳýỵỷỹ]/g, "y"],
  [/đ/g, "d"],
  [/[ÀÁẠẢÃÂẦẤẬẨẪĂẰẮẶẲẴ]/g, "A"],
  [/[ÈÉẸẺẼÊỀẾỆỂỄ]/g, "E"],
  [/[ÌÍỊỈĨ]/g, "I"],
  [/[ÒÓỌỎÕÔỒỐỘỔỖƠỜỚỢỞỠ]/g, "O"],
  [/[ÙÚỤỦŨƯỪỨỰỬỮ]/g, "U"],
  [/[ỲÝỴỶỸ]/g, "Y"],
  [/Đ/g, "D"],
];


function isDeveloper(counter: number | null): boolean {
  return (counter ?? 0) >= DEVELOPER_MODE_AT;
}

export class Util {
  // ---- feedback ----

  /** Green in-app toast for one second. */
  static showToast(text: string): void {
    showInAppToast({
      message: text,
      background: toastGreen.css,
      color: textBlack.css,
      durationMs: 1000,
      icon: checkMarkIcon(),
      // The box's own padding of width(15) plus its row's width(30).
      padding: `${height(10)}px ${width(45)}px`,
      fontSize: size(14),
      gap: width(7),
      marginBottom: height(50),
    });
  }

  /** Red in-app toast for one second. */
  static showErrorToast(text: string): void {
    showErrorToast(text);
  }

  /** Red system toast. */
  static async showToastError(text: string): Promise<void> {
    showSystemErrorToast(text);
  }

  /** Green system toast "Thay đổi thành công". */
  static async showToastSuccess(): Promise<void> {
    showSystemToast({ message: "Thay đổi thành công", background: materialGreen.css, color: white.css });
  }

  /** Socket-event notice "HH:mm---text", shown only in developer mode. */
  static async showEventSocket(text: string): Promise<void> {
    const counter = await preferences.getInt("checkDeveloper");
    // Checked first: a burst of socket events builds nothing while developer mode is off.
    if (!isDeveloper(counter)) return;
    const time = new Intl.DateTimeFormat(undefined, { hour: "2-digit", minute: "2-digit", hourCycle: "h23" }).format(
      new Date(),
    );
    showPlainToast(`${time}---${text}`);
  }

  /** Confirmation dialog "Thông báo" with "Hủy" and "Xong"; "Xong" runs `onConfirm`, then closes. */
  static showDeleteAction(onConfirm: () => void, message: string): void {
    openConfirmDialog({ message, onConfirm });
  }

  // ---- dates and texts ----

  /** A server time text (ISO 8601; zoneless is local time), shifted by +7 hours. Throws FormatException. */
  static parseStringToDate(text: string): Date {
    return parseServerTime(text);
  }

  /** `date` formatted by `pattern` in Vietnamese; "" for no date or an unusable pattern. */
  static parseDateToString(date: Date | null | undefined, pattern: string): string {
    if (date === null || date === undefined) return "";
    try {
      return formatDate(date, pattern, {
        locale: vi,
        useAdditionalDayOfYearTokens: true,
        useAdditionalWeekYearTokens: true,
      });
    } catch (error) {
      if (error instanceof RangeError) {
        logger.e(`parseDateToString: ${errorText(error)}`);
        return "";
      }
      throw error;
    }
  }

  /** "dd/MM/yyyy, hh:mm": 12-hour clock, no AM/PM marker. */
  static dateFormat(date: Date): string {
    return formatDate(date, "dd/MM/yyyy, hh:mm");
  }

  /** Strips Vietnamese accents (for search); case and every other character stay. */
  static convertVNtoText(text: string): string {
    let out = text;
    for (const [letters, plain] of accentTable) out = out.replace(letters, plain);
    return out;
  }

  /** null/undefined, an empty text or an empty list. */
  static isEmpty(value: unknown): boolean {
    return isEmpty(value);
  }

  // ---- session ----

  /** The agent's online user name: e-mail with "@" and "." as "_", else phone + "_palix_net", else the user name. */
  static userNameOnline(
    user: string | null | undefined,
    phone: string | null | undefined,
    email: string | null | undefined,
  ): string | null {
    if (!Util.isEmpty(email)) return (email as string).replace(/[@.]/g, "_");
    if (!Util.isEmpty(phone)) return `${phone as string}_palix_net`;
    return user ?? null;
  }

  /** Writes "palix", "token", "user", "email", "phone" one after another; stops at the first missing value. */
  static async saveUser(user: PalixUser): Promise<void> {
    await saveUser(user);
  }

  /** Removes the five user keys one after another ("project" and "checkDeveloper" stay). */
  static async clearUser(): Promise<void> {
    for (const key of ["palix", "token", "user", "email", "phone"]) await preferences.remove(key);
  }

  static async saveProjectToken(token: string): Promise<void> {
    await preferences.setString("project", token);
  }

  /**
   * Sign-out: resets the developer counter, removes the user, puts a new splash page in place of the whole
   * stack, closes the session's socket and asks the host to sign out.
   */
  static async logOutPalix(): Promise<void> {
    preferences.setInt("checkDeveloper", 0).catch((error: unknown) => reportFailure("reset checkDeveloper failed", error));
    const channel = PalixBridgeNative.palixChannel;
    Util.clearUser().catch((error: unknown) => reportFailure("clearUser failed", error));
    // Every route goes, so every controller of the signed-out agent is released; the next sign-in starts fresh.
    await navigator.resetToNamed("/splash");
    socket.close();
    try {
      await invokeMethod(channel, PalixBridgeNative.function.logout);
    } catch (error) {
      if (error instanceof PlatformError) {
        reportFailure("logout", error);
        return;
      }
      throw error;
    }
  }

  // ---- signing ----

  /** HMAC-SHA256 of "timestamp_project_owner" under the request-signing key's characters; 64 hex digits. */
  static generateSecretHash(project: string, timestamp: string, owner: string): string {
    const signed = `${timestamp}_${project}_${owner}`;
    return bytesToHex(hmac(sha256, utf8ToBytes(config.requestSigningKey), utf8ToBytes(signed)));
  }

  /** The socket's authentication token: base64 of {"lbf": HMAC-SHA512 proof, "t": ms, "agent": client kind}. */
  static hmacAuthenticationSocket(): string {
    const ms = Math.trunc(Date.now());
    const signed =
      config.socketPrefix + config.socketKey + config.socketSeparator1 + config.clientKind + config.socketSeparator2 + ms;
    const lbf = bytesToHex(hmac(sha512, utf8ToBytes(config.socketKey), utf8ToBytes(signed)));
    const json = JSON.stringify({ lbf, t: ms, agent: config.clientKind });
    return base64(utf8ToBytes(json));
  }

  // ---- links ----

  /** Opens a link outside the app; fails with "Could not launch <url>" when it cannot be opened. */
  static async openBroswer(url: string): Promise<void> {
    if (!(await canLaunch(url)) || !(await launch(url))) throw new Error(`Could not launch ${url}`);
  }
}

function base64(bytes: Uint8Array): string {
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}
