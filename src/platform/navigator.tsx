// Page navigation: a stack of page objects, the one back-key path, and leaving the app.
import { Component, memo, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type JSX, type ReactNode } from "react";
import { useTheme } from "@mui/material/styles";
import { App } from "@capacitor/app";
import { hasNativePlugin } from "./platform";
import { releaseRoute, setCurrentRouteSource } from "./registry";
import { platformFailure } from "./failures";
import { printAtOnce } from "./console_lines";

/**
 * A screen on the navigator's stack. Register the page's controllers while it renders (for instance
 * in a `useState` initialiser of its view), not in its constructor: the registry notes the route that
 * is current when a controller is first handed out.
 */
export abstract class Page {
  get routeName(): string {
    return `/${this.constructor.name}`;
  }

  abstract render(): ReactNode;

  /** Asked before the back key pops this page; false keeps it. */
  onWillPop?(): boolean | Promise<boolean>;

  /** How the page comes and goes: sliding in from the right, or fading (a viewer whose picture flies in). */
  get transition(): "slide" | "fade" {
    return "slide";
  }
}

interface RouteEntry {
  readonly key: number;
  readonly page: Page;
  readonly routeName: string;
  readonly resolve: (result: unknown) => void;
  readonly animate: boolean;
}

interface ExitingEntry {
  readonly entry: RouteEntry;
  /** "pop" slides out above the new top; "under" stays beneath the incoming page until it has entered. */
  readonly mode: "pop" | "under";
}

interface Snapshot {
  readonly stack: readonly RouteEntry[];
  readonly exiting: readonly ExitingEntry[];
  readonly settled: ReadonlySet<number>;
}

const SLIDE_MS = 300;
let nextKey = 1;
let state: Snapshot = { stack: [], exiting: [], settled: new Set() };
const listeners = new Set<() => void>();

function setState(next: Partial<Snapshot>): void {
  state = { ...state, ...next };
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function makeEntry(page: Page, resolve: (result: unknown) => void, animate: boolean): RouteEntry {
  return { key: nextKey++, page, routeName: page.routeName, resolve, animate };
}

function top(): RouteEntry | undefined {
  return state.stack[state.stack.length - 1];
}

/** Resolves the disposed routes' promises and releases their controllers (the new stack is already current). */
function dispose(removed: readonly RouteEntry[], mode: ExitingEntry["mode"], incoming?: RouteEntry): void {
  const keepViews = incoming ? incoming.animate : mode === "pop";
  if (keepViews && removed.length > 0) {
    setState({ exiting: [...state.exiting, ...removed.map((entry) => ({ entry, mode }))] });
  }
  for (const entry of removed) {
    entry.resolve(undefined);
    releaseRoute(entry.routeName);
  }
}

function settle(key: number): void {
  if (state.settled.has(key)) return;
  const settled = new Set(state.settled);
  settled.add(key);
  const live = new Set(state.stack.map((entry) => entry.key));
  for (const old of settled) if (!live.has(old)) settled.delete(old);
  const exiting = top()?.key === key ? state.exiting.filter((exit) => exit.mode !== "under") : state.exiting;
  setState({ settled, exiting });
}

function finishExit(key: number): void {
  setState({ exiting: state.exiting.filter((exit) => exit.entry.key !== key) });
}

/** Builds a new page for a route name; the app hands its route table over at start-up. */
export type PageBuilder = (name: string) => Promise<Page>;
let buildPage: PageBuilder | null = null;

export const navigator = {
  /** Takes the app's route table, so that code below the screens can open a page by its name. */
  setRoutes(build: PageBuilder): void {
    buildPage = build;
  },

  /** Makes a new page of route `name` the only page; rejects when no table holds it. */
  async resetToNamed(name: string): Promise<void> {
    if (!buildPage) throw new Error(`no route table to open ${name}`);
    navigator.resetTo(await buildPage(name));
  },

  push<R = unknown>(page: Page): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const entry = makeEntry(page, resolve as (result: unknown) => void, state.stack.length > 0);
      setState({ stack: [...state.stack, entry] });
    });
  },

  replace(page: Page): void {
    const old = top();
    const entry = makeEntry(page, () => {}, state.stack.length > 0);
    setState({ stack: [...state.stack.slice(0, -1), entry] });
    if (old) dispose([old], "under", entry);
  },

  /** Pops the top page with `result`; the root page cannot be popped. */
  back(result?: unknown): void {
    const old = top();
    if (!old || state.stack.length < 2) return;
    setState({ stack: state.stack.slice(0, -1) });
    old.resolve(result);
    dispose([old], "pop");
  },

  /** Makes `page` the only page; every route on the stack is disposed, the top first. */
  resetTo(page: Page): void {
    const removed = [...state.stack].reverse();
    const entry = makeEntry(page, () => {}, removed.length > 0);
    setState({ stack: [entry] });
    dispose(removed, "under", entry);
  },

  currentRouteName(): string {
    return top()?.routeName ?? "";
  },

  depth(): number {
    return state.stack.length;
  },
};

setCurrentRouteSource(() => navigator.currentRouteName());

// ---- back key ----

const backHandlers: Array<() => boolean> = [];
let backBusy = false;

/** Registers a back-key consumer (newest first); it returns true when it consumed the key. */
export function onBackKey(handler: () => boolean): () => void {
  const wrapped = () => handler();
  backHandlers.push(wrapped);
  return () => {
    const index = backHandlers.lastIndexOf(wrapped);
    if (index >= 0) backHandlers.splice(index, 1);
  };
}

/** While `open`, the back key runs `close` (a sheet or dialog over a page) instead of leaving the page. */
export function useBackKeyCloses(open: boolean, close: () => void): void {
  // The newest `close` without registering again on every render, which would reorder the consumers.
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    return onBackKey(() => {
      latest.current();
      return true;
    });
  }, [open]);
}

export function appExit(): void {
  if (hasNativePlugin("App")) {
    App.exitApp().catch((error: unknown) => platformFailure("app exit failed", error));
    return;
  }
  printAtOnce("info", "app exit requested (no-op on the web)");
}

/** The back key: a consumer first, then the top page's onWillPop, then pop (or leave the app at the root). */
export async function dispatchBackKey(): Promise<void> {
  for (let i = backHandlers.length - 1; i >= 0; i--) {
    const handler = backHandlers[i];
    try {
      if (handler?.()) return;
    } catch (error) {
      platformFailure("back-key handler failed", error);
    }
  }
  const entry = top();
  if (!entry || backBusy) return;
  backBusy = true;
  let leave: boolean;
  try {
    leave = entry.page.onWillPop ? await entry.page.onWillPop() : true;
  } catch (error) {
    platformFailure(`onWillPop of ${entry.routeName} failed`, error);
    leave = false;
  } finally {
    backBusy = false;
  }
  // The page may have left the stack while its onWillPop was pending.
  if (!leave || top() !== entry) return;
  if (state.stack.length > 1) navigator.back();
  else appExit();
}

const HISTORY_GUARD = "ordela-back-guard";

function isGuard(value: unknown): boolean {
  return typeof value === "object" && value !== null && (value as Record<string, unknown>)[HISTORY_GUARD] === true;
}

function useBackKeySources(): void {
  useEffect(() => {
    if (hasNativePlugin("App")) {
      const handle = App.addListener("backButton", () => void dispatchBackKey());
      return () => void handle.then((h) => h.remove());
    }
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented || event.isComposing || event.repeat) return;
      void dispatchBackKey();
    };
    // One history entry of our own lets the browser's back be observed; it is pushed again each time.
    const onPop = (event: PopStateEvent) => {
      if (isGuard(event.state)) return;
      window.history.pushState({ [HISTORY_GUARD]: true }, "");
      void dispatchBackKey();
    };
    if (!isGuard(window.history.state)) window.history.pushState({ [HISTORY_GUARD]: true }, "");
    window.addEventListener("keydown", onKey);
    window.addEventListener("popstate", onPop);
    return () => {
      window.removeEventListener("keydown", onKey);
      window.removeEventListener("popstate", onPop);
    };
  }, []);
}

// ---- view ----

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches;
}

function slide(element: HTMLElement | null, from: Keyframe, to: Keyframe, keepEnd: boolean, done: () => void): () => void {
  if (!element || typeof element.animate !== "function" || prefersReducedMotion()) {
    done();
    return () => {};
  }
  const animation = element.animate([from, to], {
    duration: SLIDE_MS,
    easing: "cubic-bezier(0.2, 0, 0, 1)",
    // An entered page keeps no transform: it would become the containing block of fixed descendants.
    fill: keepEnd ? "forwards" : "none",
  });
  let cancelled = false;
  animation.finished.then(
    () => !cancelled && done(),
    () => !cancelled && done(),
  );
  return () => {
    cancelled = true;
    animation.cancel();
  };
}

class PageBoundary extends Component<{ routeName: string; live: boolean; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    platformFailure(`page ${this.props.routeName} failed`, error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (!this.props.live) return null;
    return (
      <div role="alert" style={{ padding: 24, textAlign: "center" }}>
        Có lỗi xảy ra vui lòng thử lại sau.
      </div>
    );
  }
}

interface PageHostProps {
  entry: RouteEntry;
  zIndex: number;
  isTop: boolean;
  covered: boolean;
  exitMode: ExitingEntry["mode"] | null;
}

const PageHost = memo(function PageHost({ entry, zIndex, isTop, covered, exitMode }: PageHostProps) {
  const ref = useRef<HTMLDivElement>(null);
  const theme = useTheme();

  useLayoutEffect(() => {
    if (!entry.animate) {
      settle(entry.key);
      return;
    }
    const [from, to] = entry.page.transition === "fade" ? [{ opacity: 0 }, { opacity: 1 }] : [{ transform: "translateX(100%)" }, { transform: "translateX(0)" }];
    return slide(ref.current, from, to, false, () => settle(entry.key));
  }, [entry]);

  useLayoutEffect(() => {
    if (exitMode !== "pop") return;
    const [from, to] = entry.page.transition === "fade" ? [{ opacity: 1 }, { opacity: 0 }] : [{ transform: "translateX(0)" }, { transform: "translateX(100%)" }];
    return slide(ref.current, from, to, true, () => finishExit(entry.key));
  }, [entry, exitMode]);

  const live = exitMode === null;
  return (
    <div
      ref={ref}
      data-route={entry.routeName}
      inert={!isTop || !live}
      aria-hidden={isTop && live ? undefined : true}
      style={{
        position: "absolute",
        inset: 0,
        zIndex,
        overflow: "hidden",
        isolation: "isolate",
        visibility: covered ? "hidden" : "visible",
        backgroundColor: theme.palette.background.default,
      }}
    >
      <PageBoundary routeName={entry.routeName} live={live}>
        {entry.page.render()}
      </PageBoundary>
    </div>
  );
});

/** Renders the stack: every page stays mounted; pages beneath the settled top are hidden. */
export function NavigatorView(): JSX.Element {
  const snapshot = useSyncExternalStore(subscribe, () => state);
  useBackKeySources();

  const { stack, exiting, settled } = snapshot;
  const last = stack.length - 1;
  const topSettled = last >= 0 && settled.has(stack[last]!.key);
  const hosts: Array<PageHostProps & { key: number }> = stack.map((entry, index) => ({
    key: entry.key,
    entry,
    zIndex: 2 * (index + 1),
    isTop: index === last,
    covered: index < last && topSettled,
    exitMode: null,
  }));
  exiting.forEach((exit, index) => {
    hosts.push({
      key: exit.entry.key,
      entry: exit.entry,
      zIndex: exit.mode === "under" ? 2 * (last + 1) - 1 : 2 * (last + 1) + 1 + index,
      isTop: false,
      covered: false,
      exitMode: exit.mode,
    });
  });
  // Stable DOM order by key, so moving between stack and exit never remounts a page.
  hosts.sort((a, b) => a.key - b.key);

  return (
    <div data-testid="navigator" style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
      {hosts.map(({ key, ...props }) => (
        <PageHost key={key} {...props} />
      ))}
      {/* While a page slides out, taps reach nothing: a double tap on a back arrow would also pop the page beneath. */}
      {exiting.some((exit) => exit.mode === "pop") && (
        <div data-testid="pop-shield" style={{ position: "absolute", inset: 0, zIndex: 2 * (hosts.length + 1) + 1 }} />
      )}
    </div>
  );
}

/** Empties the stack without resolving or releasing anything (tests only). */
export function resetNavigatorForTests(): void {
  buildPage = null;
  backHandlers.splice(0);
  backBusy = false;
  state = { stack: [], exiting: [], settled: new Set() };
  for (const listener of [...listeners]) listener();
}
