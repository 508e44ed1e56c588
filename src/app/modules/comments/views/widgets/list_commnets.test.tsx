/*
 * Checks the comment list's display rules: the cap of three on tags and reviewers, the tag line,
 * the reviewers' positions and the tap that opens a thread. The two components are rendered with
 * the image widget replaced by a plain `img`, and comments are built by hand or taken from the
 * real controller's samples. Shared navigator and registry state is reset after each test.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { navigator, resetNavigatorForTests } from "../../../../../platform/navigator";
import { resetRegistry } from "../../../../../platform/registry";
import { Comment, LastReviewer, Tag } from "../../../../model/list_comment_response";
import { CommentController } from "../../controller/comments_controller";
import { CommentCard, ListComments, listTagsLength, tagLine } from "./list_commnets";

// Vitest hoists this call above the imports, so the cards already load the replacement.
vi.mock("../../../../utils/global_widgets/cache_network_image", () => ({
  // An empty or null address becomes undefined, which leaves `src` off the element.
  CacheNetWorkImage: ({ imageUrl }: { imageUrl: string | null }) => <img src={imageUrl || undefined} alt="" />,
}));

// Unmounts first, so no rendered component is left when the shared state is reset.
afterEach(() => {
  cleanup();
  resetNavigatorForTests();
  resetRegistry();
});

/**
 * Titles count from 1: `tags(2)` gives Tag1 and Tag2.
 */
const tags = (n: number) => Array.from({ length: n }, (_, i) => new Tag({ tagId: i + 1, tagTitle: `Tag${i + 1}` }));
/**
 * The entries are alike, so differing positions can come only from their index.
 */
const reviewers = (n: number) => Array.from({ length: n }, () => new LastReviewer({ reviewerId: 1, reviewerAvatar: "/r.svg" }));

describe("listTagsLength", () => {
  it.each([
    ["absent", null, 0],
    ["empty", [], 0],
    ["two", tags(2), 2],
    ["seven", tags(7), 3],
  ])("%s → %s", (_name, list, expected) => {
    expect(listTagsLength(list)).toBe(expected);
  });
});

describe("the comments list", () => {
  it("fills once with the four sample comments", () => {
    const controller = new CommentController();
    // Called by hand because no registry is involved here. The fill has no await before its push,
    // so the list is complete when this returns.
    controller.onInit();
    render(<ListComments controller={controller} />);
    expect(screen.getAllByTestId("comment-card")).toHaveLength(4);
  });

  it.each([
    ["no tags: no tag line", 0, null],
    ["one tag", 1, "Tag1"],
    ["five tags: the first three", 5, "Tag1; Tag2; Tag3"],
  ])("%s", (_name, count, line) => {
    render(<CommentCard comment={new Comment({ userName: "Thư", dateTime: new Date(2021, 0, 1, 9, 5), tags: tags(count) })} />);
    expect(screen.queryByTestId("tag-line")?.textContent ?? null).toBe(line);
    if (count > 0) expect(tagLine(tags(count))).toBe(line);
    expect(screen.getByText(/^- 9:5$/)).toBeTruthy();
  });

  // The fourth reviewer adds no position, which shows the cap. The values are strings because the
  // card writes them with one decimal.
  it.each([
    [0, []],
    [1, ["1.0"]],
    [3, ["1.0", "0.6", "0.2"]],
    [4, ["1.0", "0.6", "0.2"]],
  ])("%s reviewers stand at %j", (count, alignments) => {
    render(<CommentCard comment={new Comment({ lastReviewer: reviewers(count) })} />);
    expect(screen.queryAllByTestId("reviewer").map((r) => r.dataset.alignment)).toEqual(alignments);
  });

  it("opens the comment's thread on a tap", () => {
    // The promise never settles and no page opens, so the test sees only the call itself.
    const push = vi.spyOn(navigator, "push").mockImplementation(() => new Promise(() => {}));
    const comment = new Comment({ userName: "Thư" });
    render(<CommentCard comment={comment} />);
    fireEvent.click(screen.getByTestId("comment-card"));
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ comment }));
    expect(within(screen.getByTestId("comment-card")).getByText("Thư")).toBeTruthy();
  });
});
