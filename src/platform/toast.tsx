// Short notices: in-app toasts over the current page, and the system toast. Both are drawn here on
// every platform: the devices' own toasts take no colours, and the red and green notices must look the
// same on a phone as in the browser.
import { useSyncExternalStore, type JSX, type ReactNode } from "react";
import { boundedText } from "./bounded_text";

export interface InAppToastOptions {
  message: string;
  background: string;
  color: string;
  durationMs: number;
  /** Drawn before the text (e.g. a check mark). */
  icon?: ReactNode;
  /** CSS padding of the box (default "10px 15px"). */
  padding?: string;
  /** Text size in pixels (default 14). */
  fontSize?: number;
  /** Space between the icon and the text in pixels (default 7). */
  gap?: number;
  /** Space below the box in pixels, above the toast's place near the bottom edge (default 0). */
  marginBottom?: number;
}

export interface SystemToastOptions {
  message: string;
  background: string;
  color: string;
  long?: boolean;
}

const SYSTEM_SHORT_MS = 2000;
const SYSTEM_LONG_MS = 3500;
const FONT = "Sarabun, sans-serif";

/** The most characters of a text a toast hands to the page; a longer text ends with "…". */
export const TOAST_TEXT_LIMIT = 300;
/** The most lines a toast shows; the rest of a text that still does not fit ends with an ellipsis. */
export const TOAST_LINE_LIMIT = 4;

/**
 * The text a toast shows: a service may send a whole page of text, and laying out hundreds of
 * kilobytes of wrapped words holds the page's thread for minutes.
 */
export function boundedToastText(text: string): string {
  return boundedText(text, TOAST_TEXT_LIMIT);
}

// A few lines at most, however narrow the screen or long the words.
const clampedText = {
  display: "-webkit-box",
  WebkitBoxOrient: "vertical",
  WebkitLineClamp: TOAST_LINE_LIMIT,
  overflow: "hidden",
  overflowWrap: "anywhere",
} as const;

interface Queued<T> {
  readonly id: number;
  readonly options: T;
  readonly durationMs: number;
}

/** Shows one item at a time, in the order asked, each for its duration. */
class ToastQueue<T> {
  private items: Array<Queued<T>> = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): Queued<T> | null => this.items[0] ?? null;

  add(options: T, durationMs: number): void {
    this.items = [...this.items, { id: this.nextId++, options, durationMs: Math.max(0, durationMs) }];
    if (this.items.length === 1) this.showHead();
  }

  clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.items = [];
    this.notify();
  }

  private showHead(): void {
    const head = this.items[0];
    this.notify();
    if (!head) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.items = this.items.slice(1);
      this.showHead();
    }, head.durationMs);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const inAppQueue = new ToastQueue<InAppToastOptions>();
const systemQueue = new ToastQueue<SystemToastOptions>();

export function showInAppToast(options: InAppToastOptions): void {
  if (options.message === "") return;
  const message = boundedToastText(options.message);
  inAppQueue.add({ ...options, message }, Number.isFinite(options.durationMs) ? options.durationMs : 0);
}

export function showSystemToast(options: SystemToastOptions): void {
  if (options.message === "") return;
  systemQueue.add({ ...options, message: boundedToastText(options.message) }, options.long ? SYSTEM_LONG_MS : SYSTEM_SHORT_MS);
}

function InAppToastView({ options }: { options: InAppToastOptions }): JSX.Element {
  return (
    <div
      style={{
        position: "fixed",
        left: 24,
        right: 24,
        bottom: 50,
        display: "flex",
        justifyContent: "center",
        pointerEvents: "none",
        zIndex: 1500,
      }}
    >
      <div
        role="status"
        aria-live="polite"
        data-testid="in-app-toast"
        style={{
          display: "flex",
          alignItems: "center",
          gap: options.gap ?? 7,
          maxWidth: "100%",
          marginBottom: options.marginBottom ?? 0,
          padding: options.padding ?? "10px 15px",
          borderRadius: 35,
          background: options.background,
          color: options.color,
          fontFamily: FONT,
          fontSize: options.fontSize ?? 14,
          fontWeight: 400,
          boxSizing: "border-box",
        }}
      >
        {options.icon}
        <span style={clampedText}>{options.message}</span>
      </div>
    </div>
  );
}

function SystemToastView({ options }: { options: SystemToastOptions }): JSX.Element {
  return (
    <div
      style={{
        position: "fixed",
        left: 16,
        right: 16,
        bottom: 64,
        display: "flex",
        justifyContent: "center",
        pointerEvents: "none",
        zIndex: 1600,
      }}
    >
      <div
        role="status"
        aria-live="polite"
        data-testid="system-toast"
        style={{
          maxWidth: "100%",
          padding: "8px 16px",
          borderRadius: 20,
          background: options.background,
          color: options.color,
          fontFamily: FONT,
          fontSize: 14,
          lineHeight: 1.4,
          textAlign: "center",
          boxSizing: "border-box",
          boxShadow: "0 2px 6px rgba(0, 0, 0, 0.25)",
        }}
      >
        <span style={clampedText}>{options.message}</span>
      </div>
    </div>
  );
}

/** Draws the toasts; mounted once by the app root. */
export function ToastHost(): JSX.Element {
  const inApp = useSyncExternalStore(inAppQueue.subscribe, inAppQueue.current);
  const system = useSyncExternalStore(systemQueue.subscribe, systemQueue.current);
  return (
    <>
      {inApp && <InAppToastView key={inApp.id} options={inApp.options} />}
      {system && <SystemToastView key={system.id} options={system.options} />}
    </>
  );
}

/** Drops every queued toast (tests). */
export function resetToastsForTests(): void {
  inAppQueue.clear();
  systemQueue.clear();
}
