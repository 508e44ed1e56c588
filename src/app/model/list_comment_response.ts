import { makeObservable, observable } from "mobx";
import type { JsonMap } from "./json_reader";
import type { PostModelEx } from "./post";

/** A tag of a comment's author. Its map keys are snake_case, unlike the other comment records. */
export class Tag {
  tagId: number | null;
  tagTitle: string | null;

  constructor(init: { tagId?: number | null; tagTitle?: string | null } = {}) {
    this.tagId = init.tagId ?? null;
    this.tagTitle = init.tagTitle ?? null;
  }

  toJson(): JsonMap {
    return { tag_id: this.tagId, tag_title: this.tagTitle };
  }
}

/** An agent who last looked at a comment. */
export class LastReviewer {
  reviewerId: number | null;
  reviewerAvatar: string | null;

  constructor(init: { reviewerId?: number | null; reviewerAvatar?: string | null } = {}) {
    this.reviewerId = init.reviewerId ?? null;
    this.reviewerAvatar = init.reviewerAvatar ?? null;
  }

  toJson(): JsonMap {
    return { reviewerId: this.reviewerId, reviewerAvatar: this.reviewerAvatar };
  }
}

export type CommentStatus = "Sending" | "SendSuccess" | "SendFailed";

/** "container" marks a notice row of a thread, not a comment. */
export type CommentMediaType = "image" | "video" | "container";

type CommentFields = Pick<
  Comment,
  | "commentId"
  | "isNewCustomer"
  | "dateTime"
  | "userName"
  | "userAvatar"
  | "content"
  | "urlMedia"
  | "mediaType"
  | "img"
  | "commentStatus"
  | "typeSender"
  | "isLiked"
  | "isHided"
  | "messageSended"
  | "tags"
  | "lastReviewer"
  | "post"
>;

/** One comment, one page reply, or one notice row of a thread. */
export class Comment {
  commentId: number | null;
  isNewCustomer: boolean | null;
  dateTime: Date | null;
  userName: string | null;
  userAvatar: string | null;
  content: string | null;
  urlMedia: string | null;
  mediaType: CommentMediaType | null;
  img: string | null;
  commentStatus: CommentStatus | null;
  /** "CT" a customer's comment, "SP" a reply written for the page by support. */
  typeSender: "CT" | "SP" | null;
  isLiked: boolean | null;
  isHided: boolean | null;
  messageSended: boolean | null;
  tags: Tag[] | null;
  lastReviewer: LastReviewer[] | null;
  post: PostModelEx | null;

  constructor(init: Partial<CommentFields> = {}) {
    this.commentId = init.commentId ?? null;
    this.isNewCustomer = init.isNewCustomer ?? null;
    this.dateTime = init.dateTime ?? null;
    this.userName = init.userName ?? null;
    this.userAvatar = init.userAvatar ?? null;
    this.content = init.content ?? null;
    this.urlMedia = init.urlMedia ?? null;
    this.mediaType = init.mediaType ?? null;
    this.img = init.img ?? null;
    this.commentStatus = init.commentStatus ?? null;
    this.typeSender = init.typeSender ?? null;
    this.isLiked = init.isLiked ?? null;
    this.isHided = init.isHided ?? null;
    this.messageSended = init.messageSended ?? null;
    this.tags = init.tags ?? null;
    this.lastReviewer = init.lastReviewer ?? null;
    this.post = init.post ?? null;
    // The thread's actions change these in place; the cards that read them redraw.
    makeObservable(this, { commentStatus: observable, isLiked: observable, isHided: observable, messageSended: observable });
  }

  /** Only these keys: the media, status and flags have no map form. */
  toJson(): JsonMap {
    const json: JsonMap = {
      commentId: this.commentId,
      isNewCustomer: this.isNewCustomer,
      dateTime: this.dateTime,
      userName: this.userName,
      userAvatar: this.userAvatar,
      content: this.content,
      img: this.img,
    };
    if (this.tags !== null) json.tags = this.tags.map((tag) => tag.toJson());
    if (this.lastReviewer !== null) json.lastReviewer = this.lastReviewer.map((reviewer) => reviewer.toJson());
    return json;
  }
}
