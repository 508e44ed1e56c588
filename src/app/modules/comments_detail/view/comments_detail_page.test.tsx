/*
 * Exercises the comment thread screen and the customer detail screen through the DOM, as a user
 * would, and looks into the controller only where the screen can't show the result. Each test
 * opens a thread with openThread, which resets the navigator, renders it with the dialog host and
 * returns the controller found in the registry. Navigator, dialogs and registry are shared module
 * state, so they are reset after each test. Time is faked throughout: animations and sending
 * delays advance only through settle and wait. Messages shown to the user are collected in one
 * array, whose exact content many tests compare.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { navigator, NavigatorView, resetNavigatorForTests } from "../../../../platform/navigator";
import { controllers, resetRegistry } from "../../../../platform/registry";
import { Comment } from "../../../model/list_comment_response";
import { Logger } from "../../../utils/logger_stack";
import { Util } from "../../../utils/util";
import { DialogHost, resetDialogsForTests } from "../../../utils/util_dialogs";
import { grey_4 } from "../../../utils/theme/app_colors";
import { CommentsDetailController, samplePost, sampleCommentList } from "../controller/comments_detail_controller";
import { CommentsDeTailPage } from "./comments_detail_page";

// The image cache loads asynchronously; the thread's behaviour does not depend on its pictures.
vi.mock("../../../utils/global_widgets/cache_network_image", () => ({
  CacheNetWorkImage: ({ imageUrl }: { imageUrl: string | null }) => <img src={imageUrl ?? ""} alt="" />,
}));
// Vitest hoists vi.mock calls above the imports, so the page already receives the replacements
// when it loads. Both launcher functions resolve to true without opening anything.
vi.mock("../../../../platform/url_launcher", () => ({ launch: vi.fn(async () => true), canLaunch: vi.fn(async () => true) }));

// A whole screen of MUI parts renders slowly in jsdom while the rest of the suite runs beside it.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Filled by the showToast stub in call order, so a toEqual on it also proves that no further toast
 * appeared.
 */
let toasts: string[];

beforeEach(() => {
  // The fake clock must be in place before anything renders, or timers started by the screen would
  // run in real time and out of reach of settle and wait.
  vi.useFakeTimers();
  toasts = [];
  vi.spyOn(Util, "showToast").mockImplementation((text: string) => void toasts.push(text));
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(Logger, "_log").mockImplementation(() => {});
  // jsdom doesn't implement media playback, so pause and load are replaced before a video in the
  // thread can call them.
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting comes first, so no mounted component is still using the dialogs, navigator or
  // registry while they are reset.
  cleanup();
  resetDialogsForTests();
  resetNavigatorForTests();
  resetRegistry();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The third sample comment: a customer's, not yet messaged.
function openThread(comment: Comment = sampleCommentList()[2]!) {
  // The page has to be on the navigator before the render, and the controller is looked up only
  // after it, once the screen has been built.
  navigator.resetTo(new CommentsDeTailPage(comment));
  render(
    <>
      <NavigatorView />
      <DialogHost />
    </>,
  );
  return { comment, controller: controllers.find(CommentsDetailController) };
}

/**
 * Queries again on each call. Elements kept from an earlier call may no longer match the thread
 * after a card is added or removed.
 */
const cards = () => screen.getAllByTestId("comment");
/**
 * A string must match the whole accessible name, so "Like" does not find "Đã like"; a regular
 * expression matches a part. An undefined scope falls back to the body, so an index past the last
 * card searches the whole screen.
 */
const button = (name: string | RegExp, scope: HTMLElement = document.body) => within(scope).getByRole("button", { name });
const dialog = () => screen.getByRole("dialog");
/**
 * Lets 500 ms pass so that opening and closing transitions finish; until then a closing dialog can
 * still be in the DOM.
 */
const settle = () => act(() => void vi.advanceTimersByTime(500));
/**
 * The async variant also lets promise callbacks run between timers, which code that awaits a delay
 * needs before it can go on.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/**
 * Needed before type can be used, because the text box does not exist until the user has joined.
 */
function join() {
  fireEvent.click(button("Tham gia bình luận"));
}

function type(text: string) {
  fireEvent.change(screen.getByRole("textbox", { name: "Nhập nội dung..." }), { target: { value: text } });
}

describe("the thread screen", () => {
  it("shows the post, the opened comment and three replies; customer comments and page replies have their own actions", () => {
    openThread();
    expect(screen.getByTestId("post")).toBeTruthy();
    expect(cards()).toHaveLength(4);
    const [opened, ...replies] = cards();
    expect(button("Nhắn tin", opened)).toBeTruthy();
    expect(button("Thêm thao tác", opened)).toBeTruthy();
    for (const reply of replies) {
      expect(button("Xóa", reply)).toBeTruthy();
      expect(within(reply).queryByRole("button", { name: "Thêm thao tác" })).toBeNull();
    }
    // The count pins how many links are recognised in the third reply's sample text.
    expect(within(replies[2]!).getAllByRole("link")).toHaveLength(5);
  });

  it("joins: before, only the join button and a message button that does nothing; after, the tools and the box", () => {
    const { controller } = openThread();
    expect(screen.queryByRole("textbox")).toBeNull();
    fireEvent.click(button("Nhắn tin", cards()[0]));
    expect(controller.isSendMessage).toBe(false);
    expect(screen.queryByTestId("message-banner")).toBeNull();

    join();
    expect(toasts).toEqual(["Trở thành suport thành công"]);
    expect(screen.queryByRole("button", { name: "Tham gia bình luận" })).toBeNull();
    expect(screen.getByRole("textbox", { name: "Nhập nội dung..." })).toBeTruthy();
    fireEvent.click(button("Hiện công cụ"));
    expect(button("Chọn ảnh")).toBeTruthy();
    // With an empty box there is no send button, even after joining.
    expect(screen.queryByRole("button", { name: "Gửi" })).toBeNull();
  });

  it("likes and unlikes a comment", () => {
    openThread();
    fireEvent.click(button("Like", cards()[1]));
    expect(button("Đã like", cards()[1])).toBeTruthy();
    fireEvent.click(button("Đã like", cards()[1]));
    expect(button("Like", cards()[1])).toBeTruthy();
  });

  it("hides after confirming (toast, blurred, 'Bỏ ẩn') and shows again without a toast; a tap outside keeps the question", () => {
    const { comment } = openThread();
    fireEvent.click(button("Ẩn bình luận", cards()[0]));
    expect(within(dialog()).getByText("Ẩn bình luận này?")).toBeTruthy();
    expect(within(dialog()).getByTestId("pop-up-content").textContent).toBe(comment.content);
    // The tap lands on the backdrop, and the following settle gives a closing dialog time to
    // vanish. Without that wait, finding the dialog would prove nothing.
    fireEvent.click(document.querySelector(".MuiBackdrop-root")!);
    settle();
    expect(screen.getByRole("dialog")).toBeTruthy();
    // The card behind the dialog has a button with the same label, so the search must be limited
    // to the dialog.
    fireEvent.click(button("Ẩn bình luận", dialog()));
    settle();

    const opened = cards()[0]!;
    expect(within(opened).getByText("Bình luận bị ẩn")).toBeTruthy();
    expect(within(opened).getByTestId("content-cover")).toBeTruthy();
    expect(toasts).toEqual(["Ẩn bình luận thành công"]);

    fireEvent.click(button("Bỏ ẩn", opened));
    expect(within(dialog()).getByText("Hiện bình luận này?")).toBeTruthy();
    // The question for hiding quotes the comment, while the one for showing it again leaves that
    // area empty.
    expect(within(dialog()).getByTestId("pop-up-content").textContent).toBe("");
    fireEvent.click(button("Hiện bình luận", dialog()));
    settle();
    expect(within(cards()[0]!).queryByText("Bình luận bị ẩn")).toBeNull();
    // Still the single toast from hiding, so showing the comment again added none.
    expect(toasts).toEqual(["Ẩn bình luận thành công"]);
  });

  it("a hidden reply shows no media", () => {
    openThread();
    expect(button("Xem ảnh", cards()[1])).toBeTruthy();
    fireEvent.click(button("Ẩn bình luận", cards()[1]));
    fireEvent.click(button("Ẩn bình luận", dialog()));
    settle();
    expect(within(cards()[1]!).queryByRole("button", { name: "Xem ảnh" })).toBeNull();
    expect(within(cards()[1]!).getByText("Bình luận bị ẩn")).toBeTruthy();
  });

  it("deletes only the confirmed element; a reply with the same text stays, and 'Đóng' changes nothing", () => {
    const { controller } = openThread();
    const [, first, second] = controller.listCommentThread;
    // Precondition of the test: with equal texts, a deletion that looked the comment up by content
    // could remove the first reply instead of the second.
    expect(first!.content).toBe(second!.content);

    fireEvent.click(button("Xóa", cards()[2]));
    expect(within(dialog()).getByText("Xóa bình luận này")).toBeTruthy();
    fireEvent.click(button("Đóng", dialog()));
    settle();
    expect(cards()).toHaveLength(4);

    fireEvent.click(button("Xóa", cards()[2]));
    fireEvent.click(button("Xóa bình luận", dialog()));
    settle();
    expect(cards()).toHaveLength(3);
    // toContain compares objects by identity, so this tells the two replies apart although their
    // texts are equal.
    expect(controller.listCommentThread).toContain(first);
    expect(controller.listCommentThread).not.toContain(second);
    expect(toasts).toEqual(["Xóa bình luận thành công"]);
  });

  it("mentions the author once, in the reply box's blue, without showing the send icon; the sheet closes", () => {
    const { comment, controller } = openThread();
    join();
    const mention = `@${comment.userName}`;
    // The second round tags the same author again, and the box must still hold a single mention
    // followed by one space.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(button("Thêm thao tác", cards()[0]));
      fireEvent.click(screen.getByRole("menuitem", { name: "Tag người dùng" }));
      settle();
      expect(screen.queryByRole("menu")).toBeNull();
    }
    const box = screen.getByRole("textbox", { name: "Nhập nội dung..." }) as HTMLTextAreaElement;
    expect(box.value).toBe(`${mention} `);
    expect(controller.textEditingController.mention).toBe(mention);
    // A box that holds nothing but the mention counts as having no reply to send. The text typed
    // below brings the button back.
    expect(screen.queryByRole("button", { name: "Gửi" })).toBeNull();

    const drawn = screen.getByTestId("reply-drawing");
    // Only a span whose entire text is the mention will do, so a wrapper that also contains other
    // text is skipped.
    const highlighted = [...drawn.querySelectorAll("span")].find((span) => span.textContent === mention)!;
    expect(getComputedStyle(highlighted).color).toBe(hexToRgb("#4D7FF8"));

    type(`${mention} chào bạn`);
    expect(button("Gửi")).toBeTruthy();
  });

  it("the sheet's other rows, the template icon and 'Xem bài viết trên Facebook' change nothing", () => {
    const { controller } = openThread();
    join();
    fireEvent.click(button("Thêm thao tác", cards()[0]));
    for (const row of ["Xóa bình luận", "Xem bình luận trên facebook"]) fireEvent.click(screen.getByRole("menuitem", { name: row }));
    settle();
    // The sheet is still open after both taps, which shows that these rows do not close it. Escape
    // does.
    expect(screen.getByRole("menu")).toBeTruthy();
    fireEvent.keyDown(screen.getByRole("menu"), { key: "Escape" });
    settle();
    expect(screen.queryByRole("menu")).toBeNull();

    fireEvent.click(button("Hiện công cụ"));
    fireEvent.click(button("Mẫu tin nhắn"));
    fireEvent.click(button("Xem bài viết trên Facebook"));
    expect(cards()).toHaveLength(4);
    expect(controller.textEditingController.text).toBe("");
    // A depth of 1 means that none of the taps pushed another screen.
    expect(navigator.depth()).toBe(1);
    expect(toasts).toEqual(["Trở thành suport thành công"]);
  });

  it("private message: banner with the name, a grey send icon, a notice row instead of a reply, the text kept", () => {
    const { comment, controller } = openThread();
    join();
    fireEvent.click(button("Nhắn tin", cards()[0]));
    expect(screen.getByTestId("message-banner").textContent).toBe(`Gửi tin nhắn tới ${comment.userName}`);
    type("xin chào");
    const sendIcon = button("Gửi").querySelector("[data-asset]") as HTMLElement;
    expect(getComputedStyle(sendIcon).backgroundColor).toBe(hexToRgb(grey_4.css));

    fireEvent.click(button("Gửi"));
    // The count stays at four because a private message adds a notice row and not a comment card.
    expect(cards()).toHaveLength(4);
    expect(screen.getAllByTestId("notice-row")).toHaveLength(1);
    expect(toasts).toContain("Gửi tin nhắn thành công");
    // Sending a private message leaves the text in the box, while the banner goes away.
    expect(controller.textEditingController.text).toBe("xin chào");
    expect(screen.queryByTestId("message-banner")).toBeNull();
    expect(button("Đã nhắn tin", cards()[0])).toBeTruthy();
    expect(within(cards()[0]!).getByTestId("message-cover")).toBeTruthy();
  });

  it("cancelling the private message hides the banner", () => {
    const { controller } = openThread();
    join();
    fireEvent.click(button("Nhắn tin", cards()[0]));
    fireEvent.click(button("Hủy nhắn tin"));
    expect(screen.queryByTestId("message-banner")).toBeNull();
    // Cancelling must also clear the stored name, not just take the banner off the screen.
    expect(controller.userNameSendMessage).toBe("");
  });

  // The two sends are 1 s apart and each waits 2 s. Counted from the first send, they start at 0
  // and 1000 ms and fail at 2000 and 3000 ms, so at 2000 ms the states differ.
  it("a reply is sent, fails after 2 s, and succeeds when sent again; two quick replies both fail in their places", async () => {
    openThread();
    join();
    type("một");
    fireEvent.click(button("Gửi"));
    expect(screen.queryByRole("button", { name: "Gửi" })).toBeNull();
    await wait(1000);
    type("hai");
    fireEvent.click(button("Gửi"));
    // Skips the opened comment and the three sample replies; new replies follow them in the order
    // of sending.
    const mine = () => cards().slice(4);
    expect(mine().map((card) => card.dataset.status)).toEqual(["Sending", "Sending"]);
    expect(within(mine()[0]!).getByText("Đang bình luận")).toBeTruthy();
    expect(within(mine()[0]!).getByTestId("action-cover")).toBeTruthy();

    await wait(1000);
    expect(mine().map((card) => card.dataset.status)).toEqual(["SendFailed", "Sending"]);
    await wait(1000);
    // Status and text are compared in pairs, so a result written to the wrong reply would show up
    // here.
    expect(mine().map((card) => [card.dataset.status, within(card).getByTestId("text-link").textContent])).toEqual([
      ["SendFailed", "một"],
      ["SendFailed", "hai"],
    ]);

    // Only the first reply is sent again. It goes back to "Sending" at once and needs the full 2 s
    // before it succeeds.
    fireEvent.click(button("Bình luận thất bại, nhấn để gửi lại", mine()[0]));
    expect(mine()[0]!.dataset.status).toBe("Sending");
    await wait(2000);
    expect(mine()[0]!.dataset.status).toBe("SendSuccess");
    expect(within(mine()[0]!).queryByText(/Bình luận thất bại|Đang bình luận/)).toBeNull();
    expect(within(mine()[0]!).queryByTestId("action-cover")).toBeNull();
  });

  it("a reply's wait that outlives the thread changes nothing once the controller is closed", async () => {
    const { controller } = openThread();
    join();
    type("một");
    fireEvent.click(button("Gửi"));
    // The reply object is kept because its status must be read after the registry, and the
    // controller with it, has been reset.
    const reply = controller.listCommentThread.at(-1)!;
    act(() => resetRegistry());
    // Well beyond the 2 s delay, so a late result would have arrived by now and changed the
    // status.
    await wait(5000);
    expect(reply.commentStatus).toBe("Sending");
  });
});

describe("the post view", () => {
  // Builds a post of an exact length from one repeated letter, to test both sides of the limit at
  // which the text is cut.
  const withPost = (length: number) => {
    const comment = sampleCommentList()[1]!;
    comment.post = samplePost("x".repeat(length));
    return comment;
  };

  it("shows 269 characters whole with their pictures", () => {
    openThread(withPost(269));
    expect(screen.getByTestId("post-text").textContent).toBe("x".repeat(269));
    expect(screen.queryByText("Xem thêm")).toBeNull();
    expect(screen.getByTestId("post-images").children).toHaveLength(1);
  });

  it("cuts 270 characters to 270 + '...' with 'Xem thêm'; opened, a change of the thread cuts it again", () => {
    openThread(withPost(270));
    // The limit is inclusive: 270 characters already count as too long, although the cut keeps all
    // 270 of them and only adds the dots. The pictures stay away until the text is opened.
    expect(screen.getByTestId("post-text").textContent).toBe(`${"x".repeat(270)}...`);
    expect(screen.queryByTestId("post-images")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Xem thêm" }));
    expect(screen.getByTestId("post-text").textContent).toBe("x".repeat(270));
    expect(screen.getByTestId("post-images")).toBeTruthy();

    // Liking a reply changes the thread but not the post, and it still folds the opened text
    // again.
    fireEvent.click(button("Like", cards()[1]));
    expect(screen.getByTestId("post-text").textContent).toBe(`${"x".repeat(270)}...`);
  });

  it("shows the 462-character sample post cut", () => {
    openThread();
    // 270 characters kept from the 462, plus three dots, make 273.
    expect(screen.getByTestId("post-text").textContent).toHaveLength(273);
  });
});

describe("the customer detail screen", () => {
  // Opens the detail screen over a fresh thread and returns its root, so that searches can be
  // limited to it and skip the thread underneath.
  function openDetail() {
    const opened = openThread();
    fireEvent.click(button("Thông tin chi tiết"));
    settle();
    return { ...opened, page: screen.getByTestId("detail-customer") };
  }

  it("adds a 'tag mới' chip per tap, kept when the screen is opened again", () => {
    const { page } = openDetail();
    expect(within(page).queryAllByTestId("tag-chip")).toHaveLength(0);
    fireEvent.click(button(/Thêm tags/, page));
    fireEvent.click(button(/Thêm tags/, page));
    expect(within(page).getAllByTestId("tag-chip").map((chip) => chip.textContent)).toEqual(["tag mới", "tag mới"]);

    fireEvent.click(button("Quay lại", page));
    settle();
    fireEvent.click(button("Thông tin chi tiết"));
    settle();
    // The screen is looked up again because the earlier element belongs to the instance that was
    // closed. Two chips here mean that the tags outlive the screen.
    expect(within(screen.getByTestId("detail-customer")).getAllByTestId("tag-chip")).toHaveLength(2);
  });

  it("'Cập nhật', 'Quản lý' and 'Xem tất cả' do nothing; the note's question closes only by its buttons", () => {
    const { page } = openDetail();
    // Each text may occur several times on the screen, so each occurrence is tapped.
    for (const text of ["Cập nhật", "Quản lý"]) for (const element of within(page).getAllByText(text)) fireEvent.click(element);
    fireEvent.click(button("Xem tất cả", page));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(within(page).getAllByTestId("participant")).toHaveLength(3);

    // Runs the whole question once for each button. In both rounds the tap on the backdrop must
    // leave it open before the button closes it.
    for (const close of ["Hủy", "Tham gia hội thoại"]) {
      fireEvent.click(button(/Chỉnh sửa ghi chú/, page));
      expect(within(dialog()).getByText("Thao tác thất bại!")).toBeTruthy();
      expect(within(dialog()).getByText("Bạn chưa tham gia cuộc hội thoại này")).toBeTruthy();
      fireEvent.click(document.querySelector(".MuiBackdrop-root")!);
      settle();
      expect(screen.getByRole("dialog")).toBeTruthy();
      fireEvent.click(button(close, dialog()));
      settle();
      expect(screen.queryByRole("dialog")).toBeNull();
    }
    expect(toasts).toEqual([]);
  });
});

/**
 * Turns a hex color into the spelling getComputedStyle returns, spaces included, so the two can be
 * compared as strings. Just the six digits after the "#" are read and anything behind them is
 * ignored. "#4D7FF8" gives 77, 127 and 248, hence "rgb(77, 127, 248)".
 */
function hexToRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
