// One audio player for a screen: plays one network file at a time and tells its views whether it plays.
import { platformFailure } from "./failures";

/**
 * Wraps one audio element, created on first use. The playing flag follows the element's own
 * events, and views read it through `subscribe` and `isPlaying`, which are arrow fields and so can
 * be passed around unbound.
 */
export class AudioPlayer {
  private element: HTMLAudioElement | null = null;
  private playing = false;
  private volume = 1;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly isPlaying = (): boolean => this.playing;

  setVolume(volume: number): void {
    // The element throws for a volume outside 0 to 1, so 1.4 becomes 1 and -0.2 becomes 0. The
    // value is kept for an element created later.
    this.volume = Math.max(0, Math.min(1, volume));
    if (this.element) this.element.volume = this.volume;
  }

  async play(url: string): Promise<void> {
    const element = this.ensure();
    // Assigning `src` restarts loading, so an unchanged address is left alone and a paused file
    // resumes where it stopped.
    if (element.src !== url) element.src = url;
    try {
      await element.play();
    } catch (error) {
      // A rejected start is reported here and does not reach the caller.
      platformFailure("audio play failed", error);
      this.set(false);
    }
  }

  pause(): void {
    this.element?.pause();
  }

  /** Stops and lets the element go; the player can be used again afterwards. */
  dispose(): void {
    const element = this.element;
    this.element = null;
    if (element) {
      element.pause();
      element.removeAttribute("src");
      element.load();
    }
    this.set(false);
  }

  private ensure(): HTMLAudioElement {
    if (this.element) return this.element;
    const element = new Audio();
    element.volume = this.volume;
    element.addEventListener("playing", () => this.set(true));
    element.addEventListener("pause", () => this.set(false));
    element.addEventListener("ended", () => this.set(false));
    element.addEventListener("error", () => this.set(false));
    this.element = element;
    return element;
  }

  private set(playing: boolean): void {
    if (this.playing === playing) return;
    this.playing = playing;
    // Iterates over a copy, so listeners added during the round wait for the next change.
    for (const listener of [...this.listeners]) listener();
  }
}
