/*
 * Checks the time, volume and avatar size helpers with tables, then the player as a whole. The
 * player tests never load a clip: they stub playback, set the media properties by hand and fire
 * the media events the component listens to.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { avatarSize } from "./avartar_component";
import { clampVolume, printDuration, VideoPlayerComponent } from "./video_player_component";

beforeEach(() => {
  // jsdom does not implement media playback, so both methods are stubbed. The `play` stub returns
  // a promise because the component chains a catch onto it.
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(() => Promise.resolve());
});

afterEach(() => {
  // Unmounting pauses the video, so cleanup has to run while the `pause` stub is still in place.
  cleanup();
  vi.restoreAllMocks();
});

describe("printDuration", () => {
  // 3725 s is 3600 + 120 + 5, hence 01:02:05. Padding only widens, so 100 hours keep three digits;
  // negative and non-number input falls to zero.
  it.each([
    [0, "00:00:00"],
    [59.9, "00:00:59"],
    [3725, "01:02:05"],
    [100 * 3600, "100:00:00"],
    [-3, "00:00:00"],
    [Number.NaN, "00:00:00"],
  ])("%s s → %s", (seconds, text) => {
    expect(printDuration(seconds)).toBe(text);
  });
});

describe("clampVolume", () => {
  // Infinity reaches 1 through the non-finite branch, not through the upper bound that turns 20
  // into 1.
  it.each([
    [20, 1],
    [0.4, 0.4],
    [-1, 0],
    [Number.POSITIVE_INFINITY, 1],
  ])("%s → %s", (asked, kept) => {
    expect(clampVolume(asked)).toBe(kept);
  });
});

describe("avatarSize", () => {
  // Size 0 stands for the default, which is 40 without a border and 30 with one; a given size wins
  // whatever the border.
  it.each([
    [0, 0, 40],
    [0, 2, 30],
    [49, 0, 49],
    [49, 2, 49],
  ])("size %s, border %s → %s", (size, border, diameter) => {
    expect(avatarSize(size, border)).toBe(diameter);
  });
});

describe("VideoPlayerComponent", () => {
  it("before the clip loads: slider at 0 of 0, a tap still flips the play icon, the volume is kept in range", () => {
    render(<VideoPlayerComponent url="/assets/sample/sample_video.webm" isFullScreen={false} />);
    const slider = screen.getByRole("slider", { name: "Vị trí video" });
    expect(slider.getAttribute("aria-valuemax")).toBe("0");
    expect(slider.getAttribute("aria-valuenow")).toBe("0");
    expect(screen.getByTestId("video-position").textContent).toBe("00:00:00");
    expect(document.querySelector("video")!.volume).toBe(1);

    expect(screen.getByRole("img", { name: "Phát" })).toBeTruthy();
    fireEvent.click(screen.getByTestId("video-player"));
    // The icon follows the component's own state, so it flips although no clip has loaded.
    expect(screen.queryByRole("img", { name: "Phát" })).toBeNull();
    fireEvent.click(screen.getByTestId("video-player"));
    expect(screen.getByRole("img", { name: "Phát" })).toBeTruthy();
  });

  it("follows the clip's duration and position, and offers full screen only inside a comment", () => {
    const onFullScreen = vi.fn();
    const { rerender } = render(<VideoPlayerComponent url="/v.webm" isFullScreen={false} onFullScreen={onFullScreen} />);
    const video = document.querySelector("video")!;
    // Own properties on the element replace the media values. 3725.6 is cut to 3725 and 61.7 to
    // 61; without the duration event the maximum would stay 0 and the slider would show 0.
    Object.defineProperty(video, "duration", { configurable: true, value: 3725.6 });
    Object.defineProperty(video, "currentTime", { configurable: true, writable: true, value: 61.7 });
    act(() => {
      fireEvent(video, new Event("loadedmetadata"));
      fireEvent(video, new Event("timeupdate"));
    });
    const slider = screen.getByRole("slider", { name: "Vị trí video" });
    expect(slider.getAttribute("aria-valuemax")).toBe("3725");
    expect(slider.getAttribute("aria-valuenow")).toBe("61");
    expect(screen.getByTestId("video-position").textContent).toBe("00:01:01");

    fireEvent.click(screen.getByRole("button", { name: "Toàn màn hình" }));
    expect(onFullScreen).toHaveBeenCalledTimes(1);

    // The button shows only for an explicit false, so leaving the prop out removes it.
    rerender(<VideoPlayerComponent url="/v.webm" />);
    expect(screen.queryByRole("button", { name: "Toàn màn hình" })).toBeNull();
  });
});
