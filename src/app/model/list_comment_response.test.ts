/*
 * Pins the map form of `Comment`: seven base keys in a fixed order, then `tags` and `lastReviewer`
 * only when they are not null.
 */
import { Comment, LastReviewer, Tag } from "./list_comment_response";

describe("Comment.toJson", () => {
  const at = new Date(2021, 0, 1, 9, 0);
  const base = { commentId: 1, isNewCustomer: true, dateTime: at, userName: "Thư", userAvatar: "a.svg", content: "hi", img: "p.svg" };

  it("writes seven keys in order, the date-time as a value, without tags or reviewers", () => {
    // Sets media, like and status fields on purpose, to show that they stay out of the map.
    const json = new Comment({ ...base, mediaType: "image", urlMedia: "m.svg", isLiked: true, commentStatus: "Sending" }).toJson();
    expect(Object.keys(json)).toEqual(["commentId", "isNewCustomer", "dateTime", "userName", "userAvatar", "content", "img"]);
    // `toBe` compares identity, so copying the Date or turning it into text would fail here.
    expect(json.dateTime).toBe(at);
  });

  it("adds the tags and the reviewers when present, an empty tag list included", () => {
    const json = new Comment({
      ...base,
      tags: [],
      lastReviewer: [new LastReviewer({ reviewerId: 1, reviewerAvatar: "r.svg" })],
    }).toJson();
    // Skips the seven base keys checked above.
    expect(Object.keys(json).slice(7)).toEqual(["tags", "lastReviewer"]);
    expect(json.tags).toEqual([]);
    expect(json.lastReviewer).toEqual([{ reviewerId: 1, reviewerAvatar: "r.svg" }]);
    expect(new Tag({ tagId: 2, tagTitle: "Tag2" }).toJson()).toEqual({ tag_id: 2, tag_title: "Tag2" });
  });
});
