import { useEffect, useLayoutEffect } from "react";
import { PalixBridgeNative } from "../../../bridge_native";
import { navigator, Page } from "../../../platform/navigator";
import { invokeMethod } from "../../../platform/method_channel";
import { preferences } from "../../../platform/preferences";
import { Logger } from "../../utils/logger_stack";
import { logger } from "../../utils/logger";
import { isEmpty, saveUser } from "../../utils/util_basics";
import { blue2, lightBlue1, white } from "../../utils/theme/app_colors";
import { loadWorkspace, prefetchWorkspace } from "../../utils/routes/workspace_chunk";
import { GENERIC_FAILURE } from "../../data/repository/failure_texts";
import { PalixUser } from "../../model/palix_user";
import { errorText } from "../../../platform/failures";
import { reportFailure } from "../../utils/failure_reporter";

const SPLASH_DELAY_MS = 2000;
// How long the splash waits before it fetches the workspace's code again after a failed load.
const RELOAD_DELAY_MS = 5000;

/** The splash's work: wait, then restore the stored session or sign in through the host. */
export class SplashPageState {
  readonly channel = PalixBridgeNative.palixChannel;
  token = "";
  private timer: ReturnType<typeof setTimeout> | null = null;
  private reloadTimer: ReturnType<typeof setTimeout> | null = null;
  private fired = false;
  private disposed = false;

  /** Starts the one 2-second wait (again after a dispose, as a remount does). */
  start(): void {
    this.disposed = false;
    if (this.fired || this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.fired = true;
      void this.onDelay();
    }, SPLASH_DELAY_MS);
  }

  /** The page left the stack: no timer fires and no late reply navigates from it. */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.reloadTimer !== null) clearTimeout(this.reloadTimer);
    this.reloadTimer = null;
  }

  async checkLogin(): Promise<boolean> {
    this.token = (await preferences.getString("token")) ?? "";
    return !isEmpty(this.token);
  }

  async login(): Promise<void> {
    Logger.info("Login");
    let reply: unknown;
    try {
      reply = await invokeMethod(this.channel, PalixBridgeNative.function.login);
    } catch (error) {
      const text = errorText(error);
      Logger.debug(text);
      Logger.error(text);
      logger.e(text);
      return;
    }
    if (reply === null || reply === undefined || reply === "") return;
    let user: PalixUser;
    try {
      if (typeof reply !== "string") throw new TypeError("the sign-in reply is not a text");
      user = PalixUser.fromJson(JSON.parse(reply));
    } catch (error) {
      // The reply holds the access token: only the failure's kind is traced, never the reply.
      logger.e(`Login: unreadable sign-in reply (${error instanceof Error ? error.name : "error"})`);
      return;
    }
    try {
      await saveUser(user);
    } catch (error) {
      reportFailure("Login", error);
      return;
    }
    await this.openWorkspace();
  }

  private async onDelay(): Promise<void> {
    if (this.disposed) return;
    let stored: boolean;
    try {
      stored = await this.checkLogin();
    } catch (error) {
      reportFailure("checkLogin failed", error);
      return;
    }
    if (stored) await this.openWorkspace();
    else await this.login();
  }

  /** Replaces the splash with the workspace once its code is in; a failed load is told and tried again later. */
  private async openWorkspace(): Promise<void> {
    if (this.disposed) return;
    let page: Page;
    try {
      page = new (await loadWorkspace()).WelcomePage();
    } catch (error) {
      reportFailure("openWorkspace", error, { toast: this.disposed ? undefined : GENERIC_FAILURE });
      if (this.disposed) return;
      this.scheduleReload();
      return;
    }
    if (this.disposed) return;
    navigator.replace(page);
  }

  private scheduleReload(): void {
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = null;
      void this.openWorkspace();
    }, RELOAD_DELAY_MS);
  }
}

function SplashView({ state }: { state: SplashPageState }) {
  // Started as the page is inserted, before it is first painted.
  useLayoutEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // After the first paint, so the splash shows first; the 2-second wait hides the workspace's load.
  useEffect(prefetchWorkspace, []);

  // The classes live in index.html, which paints the same markup before any script runs; their sizes are
  // the design's fractions of the page, which fills the root that screen scaling measures.
  return (
    <div data-testid="splash-page" className="splash">
      <div className="splash-gap-top" />
      <SplashLogo />
      <div className="splash-gap-logo" />
      <p className="splash-welcome">{"Chào mừng bạn đến với\nOrdela Chat"}</p>
    </div>
  );
}

/** The app's logo (the drawing of assets/images/logo.svg), inline as index.html draws it before any script. */
function SplashLogo() {
  return (
    <svg className="splash-logo" role="img" aria-label="Ordela Chat" width="96" height="96" viewBox="0 0 96 96" fill="none">
      <defs>
        <linearGradient id="splash-logo-fill" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={lightBlue1.css} />
          <stop offset="1" stopColor={blue2.css} />
        </linearGradient>
      </defs>
      <rect width="96" height="96" rx="24" fill="url(#splash-logo-fill)" />
      <path
        d="M48 22c-15 0-27 10.3-27 23 0 6.6 3.2 12.5 8.5 16.7V74l10.6-5.8c2.5.6 5.1.9 7.9.9 15 0 27-10.3 27-23S63 22 48 22z"
        fill={white.css}
      />
      {[37, 48, 59].map((cx) => (
        <circle key={cx} cx={cx} cy="45" r="3.6" fill={blue2.css} />
      ))}
    </svg>
  );
}

/** The first page of every run and the page that sign-out returns to. */
export class SplashPage extends Page {
  readonly state = new SplashPageState();

  override get routeName(): string {
    return "/splash";
  }

  render() {
    return <SplashView state={this.state} />;
  }
}
