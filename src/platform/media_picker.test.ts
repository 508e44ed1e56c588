/*
 * Drives the gallery picker without a real dialog. A pick call puts its hidden input into the
 * document at once, `pending` finds it, and a file list or an event sent by hand settles the
 * promise under test. The pick must come first, since `pending` throws when no input is there.
 */
import { pickImage, pickVideo } from "./media_picker";

function pending(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-testid="media-picker"]');
  if (!input) throw new Error("no picker input");
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // `files` is overridden on this one element because the DOM property refuses a plain array.
  Object.defineProperty(input, "files", { value: files, configurable: true });
  input.dispatchEvent(new Event("change"));
}

describe("media picker", () => {
  it.each([
    { pick: pickImage, accept: "image/*", file: new File(["x"], "a.png", { type: "image/png" }) },
    { pick: pickVideo, accept: "video/*", file: new File(["x"], "a.mp4", { type: "video/mp4" }) },
  ])("resolves the one $accept file picked and removes its input", async ({ pick, accept, file }) => {
    const picked = pick();
    const input = pending();
    expect(input.accept).toBe(accept);
    expect(input.multiple).toBe(false);
    choose(input, [file]);
    await expect(picked).resolves.toBe(file);
    expect(document.querySelector('input[data-testid="media-picker"]')).toBeNull();
  });

  it("gives null on cancel, and when focus comes back without a file", async () => {
    const cancelled = pickImage();
    pending().dispatchEvent(new Event("cancel"));
    await expect(cancelled).resolves.toBeNull();

    vi.useFakeTimers();
    const abandoned = pickVideo();
    // Without this blur the picker ignores the focus below and starts no timer, so the promise
    // would stay pending.
    window.dispatchEvent(new Event("blur"));
    window.dispatchEvent(new Event("focus"));
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    await expect(abandoned).resolves.toBeNull();
  });
});
