/*
 * Pins down how the reply box splits its text around a mention, and the shape of the sample data
 * the comment screens run on. Everything is called directly, with nothing rendered. The expected
 * counts, ids and lengths mirror the sample builders, so a change to those must be matched here.
 */
import { exampleContent, MyTextController, sampleCommentList, sampleReplies } from "./comments_detail_controller";

describe("MyTextController.buildTextSpan", () => {
  // Reduces each run to a text and flag pair, so a whole drawing compares in one line.
  const runs = (text: string, mention: string) => {
    const box = new MyTextController();
    box.setText(text);
    box.setMention(mention);
    return box.buildTextSpan().map((run) => [run.text, run.isMention]);
  };

  it.each<[string, string, string, Array<[string, boolean]>]>([
    ["the mention at the start, then plain text", "@Thư chào bạn", "@Thư", [["@Thư", true], [" chào bạn", false]]],
    ["an empty mention: all plain", "chào bạn", "", [["chào bạn", false]]],
    ["a mention no longer in the box: all plain", "chào", "@Thư", [["chào", false]]],
    ["text typed in front of the mention stays drawn", "ok @Thư hi", "@Thư", [["ok ", false], ["@Thư", true], [" hi", false]]],
  ])("%s", (_name, text, mention, expected) => {
    expect(runs(text, mention)).toEqual(expected);
  });

  it("dispose empties the text and the mention", () => {
    const box = new MyTextController();
    box.setText("@Thư hi");
    box.setMention("@Thư");
    box.dispose();
    expect([box.text, box.mention]).toEqual(["", ""]);
  });
});

describe("sample content", () => {
  it("keeps the post longer than the post view's cut", () => {
    expect(exampleContent()).toHaveLength(462);
    // The post is one paragraph of 231 characters written twice, hence 462.
    expect(exampleContent().slice(0, 231)).toBe(exampleContent().slice(231));
  });

  it("builds the list set and the thread's replies as the screens expect", () => {
    const list = sampleCommentList();
    expect(list.map((c) => [c.tags?.length ?? null, c.lastReviewer?.length ?? null, c.messageSended])).toEqual([
      [1, null, true],
      [2, 2, true],
      [null, 1, false],
      [2, 3, false],
    ]);
    expect(list[0]!.post?.content).toBe("aloxo");
    // Compares identity: comments must not share a post object, even with equal content.
    expect(list[1]!.post).not.toBe(list[2]!.post);
    // Two replies share id 2, so an id cannot pick out one reply.
    expect(sampleReplies().map((c) => [c.commentId, c.typeSender, c.mediaType])).toEqual([
      [1, "SP", "image"],
      [2, "SP", "video"],
      [2, "SP", "image"],
    ]);
  });

  it("serves every sample picture and the video from the app's own files", () => {
    const urls = [...sampleCommentList(), ...sampleReplies()].flatMap((c) => [c.userAvatar, c.img, c.urlMedia, c.post?.avtUrl, ...(c.post?.postImage ?? [])]);
    // Drops absent addresses, then requires a path from the site's root.
    for (const url of urls.filter((u): u is string => typeof u === "string")) expect(url).toMatch(/^\/assets\//);
  });
});
