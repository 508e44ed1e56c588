/*
 * Observes the shared mounting queue through small parts that render nothing until
 * `useMountedLater` turns true. Once drawn, a part records in `seen` which parts the page then
 * holds, so the list shows both the order of mounting and whether parts shared a commit. The queue
 * runs on real frames and tasks, hence the waiting in `waitFor` and `pause`.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { useEffect } from "react";
import { useMountedLater } from "./mount_later";

// What each part saw of the page when it mounted: the parts already drawn, itself included.
const seen: string[] = [];

function Drawn({ name }: { name: string }) {
  // The empty dependency list gives one entry per mount, so a part that was mounted twice would
  // show up twice in `seen`.
  useEffect(() => {
    seen.push([...document.querySelectorAll("[data-part]")].map((el) => el.textContent).join(" "));
  }, []);
  return <span data-part>{name}</span>;
}

function Part({ name, now = false, held = false }: { name: string; now?: boolean; held?: boolean }) {
  return useMountedLater(now, held) ? <Drawn name={name} /> : null;
}

/**
 * Long enough for several frames to pass, so a part still absent afterwards was kept back and not
 * merely late.
 */
const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, 120)));

beforeEach(() => {
  seen.length = 0;
});

describe("useMountedLater", () => {
  it("mounts the waiting parts after the first commit, in the order they asked, each in a commit of its own", async () => {
    render(
      <>
        <Part name="a" />
        <Part name="b" />
        <Part name="c" />
      </>,
    );
    expect(screen.queryByText("a")).toBeNull();
    await waitFor(() => expect(screen.getByText("c")).toBeTruthy());
    // Had all three mounted in one commit, each entry would read "a b c".
    expect(seen).toEqual(["a", "a b", "a b c"]);
  });

  it("mounts at once while asked to, and keeps the part once the request passes", async () => {
    const { rerender } = render(<Part name="tab" />);
    expect(screen.queryByText("tab")).toBeNull();
    // `now` sets the state during render, so the part is there without waiting for a frame; the
    // effect's cleanup also takes its callback out of the queue.
    rerender(<Part name="tab" now />);
    expect(screen.getByText("tab")).toBeTruthy();
    rerender(<Part name="tab" />);
    await pause();
    expect(screen.getByText("tab")).toBeTruthy();
    // A single entry shows that dropping `now` neither unmounted the part nor let the queue mount
    // it again.
    expect(seen).toEqual(["tab"]);
  });

  it("keeps a held part out of the queue, the parts behind it going first, until it is let go", async () => {
    const { rerender } = render(
      <>
        <Part name="held" key="held" held />
        <Part name="free" key="free" />
      </>,
    );
    await waitFor(() => expect(screen.getByText("free")).toBeTruthy());
    await pause();
    expect(screen.queryByText("held")).toBeNull();
    // Letting go changes the effect's `held` dependency, and only then does the part join the
    // queue.
    rerender(
      <>
        <Part name="held" key="held" />
        <Part name="free" key="free" />
      </>,
    );
    await waitFor(() => expect(screen.getByText("held")).toBeTruthy());
    // The second entry lists "held" first because the query follows document order, not the order
    // of mounting.
    expect(seen).toEqual(["free", "held free"]);
  });

  it("drops a part unmounted before its turn and still mounts the ones after it", async () => {
    const { rerender } = render(
      <>
        <Part name="gone" key="gone" />
        <Part name="kept" key="kept" />
      </>,
    );
    // Unmounting runs the effect's cleanup, which removes the waiting callback, so "kept" is next
    // in the queue.
    rerender(<Part name="kept" key="kept" />);
    await waitFor(() => expect(screen.getByText("kept")).toBeTruthy());
    expect(seen).toEqual(["kept"]);
  });
});
