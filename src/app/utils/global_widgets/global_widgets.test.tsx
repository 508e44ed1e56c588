/*
 * Exercises the shared widgets through the rendered DOM: the search bar, the package notice, the
 * cached image, the full screen image, the keep-alive wrapper and the choice of a video source.
 * Network images never load by themselves here, so the tests fire the image events by hand. The
 * URL launcher is mocked for all tests, while other calls are spied on where a test needs them.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { TextEditingController } from "../text_editing_controller";
import { Attachments, ContentMessage, Payload } from "../../model/content_converse";
import { Message } from "../../model/list_message_response";
import { navigator } from "../../../platform/navigator";
import { launch } from "../../../platform/url_launcher";
import { config } from "../../config";
import { Util } from "../util";
import { CacheNetWorkImage } from "./cache_network_image";
import { EmptyPackView } from "./empty_pack_page";
import { FullScreenImageView } from "./full_image";
import { KeepAlivePage, KeepAliveScope } from "./keepAliveWidget";
import { MySearchBar } from "./my_search_bar";
import { videoSource } from "./play_video";

vi.mock("../../../platform/url_launcher", () => ({ launch: vi.fn(async () => true), canLaunch: vi.fn(async () => true) }));

// clearAllMocks forgets the recorded calls but keeps the implementations, so launch still resolves
// to true in the next test.
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

describe("MySearchBar", () => {
  const field = () => screen.getByRole("textbox", { name: "Tìm kiếm khách hàng, tin nhắn..." });
  // queryByRole gives null for a missing button where getByRole would throw, so the tests can
  // assert its absence. Both helpers search again on each call because the button comes and goes
  // with the text.
  const clear = () => screen.queryByRole("button", { name: "Xóa tìm kiếm" });

  it("searches the inbox on each change and with the empty text when cleared", () => {
    const controller = new TextEditingController();
    const inbox = { apiGetMessageList: vi.fn(async () => {}) };
    render(<MySearchBar controller={controller} messageController={inbox} />);
    expect(clear()).toBeNull();

    fireEvent.change(field(), { target: { value: "Lan" } });
    expect(controller.text).toBe("Lan");
    expect(inbox.apiGetMessageList).toHaveBeenLastCalledWith({ keyword: "Lan" });

    fireEvent.click(clear()!);
    expect(controller.text).toBe("");
    expect((field() as HTMLInputElement).value).toBe("");
    expect(inbox.apiGetMessageList).toHaveBeenLastCalledWith({ keyword: "" });
    // One search for the change and one for the clearing. A search on mount, or a second one when
    // the button empties the field, would break this count.
    expect(inbox.apiGetMessageList).toHaveBeenCalledTimes(2);
    expect(clear()).toBeNull();
  });

  // Without a messageController the bar must still keep the controller's text and the clear button
  // in step.
  it("only changes the field when it has no inbox to search", () => {
    const controller = new TextEditingController();
    render(<MySearchBar controller={controller} />);
    fireEvent.change(field(), { target: { value: "x" } });
    expect(clear()).not.toBeNull();
    fireEvent.click(clear()!);
    expect(controller.text).toBe("");
    expect(clear()).toBeNull();
  });
});

describe("EmptyPackPage", () => {
  it("names the package problem and offers the hotline and sales address", () => {
    render(<EmptyPackView />);
    // getByText matches the whole text of an element, so this also proves that the words stand
    // alone in their own bold tag.
    expect(screen.getByText("chưa đăng ký").tagName).toBe("B");
    expect(screen.getByText("đã hết hạn").tagName).toBe("B");
    expect(screen.getByText(config.supportHotline)).toBeTruthy();
    expect(screen.getByText(config.salesEmail)).toBeTruthy();
  });

  // The table holds functions, so config is read when a case runs and not while the cases are
  // collected.
  it.each([
    [() => config.supportHotline, () => `tel:${config.supportHotline}`],
    [() => config.salesEmail, () => `mailto:${config.salesEmail}`],
  ])("opens a contact through the URL launcher", async (text, href) => {
    render(<EmptyPackView />);
    // The async act lets the promise from launch settle before the assertion.
    await act(async () => fireEvent.click(screen.getByText(text())));
    expect(launch).toHaveBeenCalledWith(href());
  });

  it("says so when a contact cannot be opened", async () => {
    // Applies to the next launch only; later calls resolve to true again.
    vi.mocked(launch).mockResolvedValueOnce(false);
    const toast = vi.spyOn(Util, "showErrorToast").mockImplementation(() => {});
    render(<EmptyPackView />);
    await act(async () => fireEvent.click(screen.getByText(config.supportHotline)));
    expect(toast).toHaveBeenCalledWith("Không mở được liên kết");
  });

  it("goes back to the page that opened it", () => {
    const back = vi.spyOn(navigator, "back").mockImplementation(() => {});
    render(<EmptyPackView />);
    fireEvent.click(screen.getByRole("button", { name: "Chọn dự án khác" }));
    // With no arguments listed, this passes only if back was called without any.
    expect(back).toHaveBeenCalledWith();
  });
});

describe("CacheNetWorkImage", () => {
  it("shows the grey box with the red mark and 'Lỗi tải ảnh' for a broken link", async () => {
    const { container } = render(<CacheNetWorkImage imageUrl="http://127.0.0.1:1/missing.png" />);
    // Testing Library's wait runs inside act, so the image's late state update is no warning.
    const img = await waitFor(() => {
      // The img is missing from the first render because its source comes from the promise of
      // imageCache.load; throwing makes waitFor try again.
      const found = container.querySelector("img");
      if (!found) throw new Error("no image yet");
      return found;
    });
    // One error is enough only because the source is already the link itself, which marks the view
    // as direct. With any other source, the first error would switch to the link and go on
    // loading.
    fireEvent.error(img);
    expect(screen.getByRole("img", { name: "Lỗi tải ảnh" })).toBeTruthy();
    expect(screen.getByText("Lỗi tải ảnh")).toBeTruthy();
  });

  it("shows a new link on the same image at once when the picture is at hand, and its failure", async () => {
    const { container, rerender } = render(<CacheNetWorkImage imageUrl="/avatars/a.png" />);
    await waitFor(() => expect(container.querySelector("img")?.getAttribute("src")).toBe("/avatars/a.png"));
    // A list row drawn again for another room: the picture changes with the draw, not a load later.
    rerender(<CacheNetWorkImage imageUrl="/avatars/b.png" />);
    // Read straight after the rerender, with no wait: the stored view belongs to a.png, so the
    // component builds one for b.png from imageCache.peek during the same render.
    const img = container.querySelector("img")!;
    expect(img.getAttribute("src")).toBe("/avatars/b.png");
    fireEvent.error(img);
    expect(screen.getByText("Lỗi tải ảnh")).toBeTruthy();
    // The cache's own answer for the new link comes a moment later and keeps the failure shown.
    await act(async () => {});
    // The late answer has the same url and src as the failed view, so the view is kept. Replacing
    // it would put the phase back to loading and hide the error.
    expect(screen.getByText("Lỗi tải ảnh")).toBeTruthy();
  });

  // An empty link gives the error phase during render and the effect returns early, so nothing has
  // to be awaited.
  it("shows the given error view, and it at once for an empty link", () => {
    render(<CacheNetWorkImage imageUrl="" errorWidget={<span>no picture</span>} />);
    expect(screen.getByText("no picture")).toBeTruthy();
  });
});

describe("FullScreenImage", () => {
  it("shows the local file when given both a link and a file", () => {
    // jsdom does not provide the object URL functions, so they are assigned here and not spied on.
    URL.createObjectURL = vi.fn(() => "blob:local/1");
    URL.revokeObjectURL = vi.fn();
    const file = new File([new Uint8Array([1])], "a.png", { type: "image/png" });
    const { container } = render(<FullScreenImageView imageUrl="http://x/a.png" heroTag="http://x/a.png" file={file} />);
    expect(container.querySelector("img")?.getAttribute("src")).toBe("blob:local/1");
    // No data-image-state in the DOM means that CacheNetWorkImage was not rendered, so the link is
    // not loaded beside the file.
    expect(container.querySelector("[data-image-state]")).toBeNull();
    // Unmounts by hand, ahead of afterEach, so that the release of the object URL can be checked
    // inside the test.
    cleanup();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:local/1");
  });
});

describe("KeepAlivePage", () => {
  // The count lives only in this component's state, so a fresh mount would show "count 0" again.
  function Counter() {
    const [n, setN] = useState(0);
    return <button onClick={() => setN(n + 1)}>{`count ${n}`}</button>;
  }

  // The scope stays mounted while the page inside it comes and goes; the page returns under the
  // same id, "m1".
  function List({ show }: { show: boolean }) {
    return <KeepAliveScope>{show ? <KeepAlivePage id="m1"><Counter /></KeepAlivePage> : null}</KeepAliveScope>;
  }

  it("keeps its child's state while the list scrolls it away and back", () => {
    const { rerender } = render(<List show />);
    fireEvent.click(screen.getByText("count 0"));
    rerender(<List show={false} />);
    // queryByText also finds elements hidden by style, so null means that the child has left the
    // document, not just the view.
    expect(screen.queryByText("count 1")).toBeNull();
    rerender(<List show />);
    expect(screen.getByText("count 1")).toBeTruthy();
  });
});

describe("PlayVideo's source", () => {
  const file = new File([new Uint8Array([1])], "clip.mp4", { type: "video/mp4" });
  const message = (payload: Payload | null) =>
    new Message({ contentMessage: new ContentMessage({ attachments: [new Attachments({ payload, type: "video" })] }) });

  // The link wins over the file here, the reverse of FullScreenImage. An empty link counts as none
  // and comes back as null, so at most one of the two is set.
  it.each([
    ["the link", new Payload({ url: "http://x/v.mp4", file }), { url: "http://x/v.mp4", file: null }],
    ["the local file when the link is empty", new Payload({ url: "", file }), { url: null, file }],
    ["the local file when there is no link", new Payload({ file }), { url: null, file }],
    ["nothing without a payload", null, { url: null, file: null }],
  ])("plays %s", (_, payload, expected) => {
    expect(videoSource(message(payload))).toEqual(expected);
  });
});
