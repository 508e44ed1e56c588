import { action, makeObservable, observable, runInAction, type IObservableArray } from "mobx";
import { Controller } from "../../../../platform/registry";
import { pickImage } from "../../../../platform/media_picker";
import { printAtOnce } from "../../../../platform/console_lines";
import { Comment, LastReviewer, Tag } from "../../../model/list_comment_response";
import { PostModelEx } from "../../../model/post";
import { logger } from "../../../utils/logger";
import { Logger } from "../../../utils/logger_stack";
import { reportFailure } from "../../../utils/failure_reporter";
import { Util } from "../../../utils/util";
import { closeTopDialog } from "../../../utils/util_dialogs";
import { assetUrl } from "../../../utils/theme/image";
import { blue } from "../../../utils/theme/app_colors";
import { TextEditingController } from "../../../utils/text_editing_controller";
import { AppDialogs } from "../../../utils/routes/dialogs";

// ---- sample content: the comment screens work on these values only, with no service behind them ----

/** Names and addresses of the sample data; the pictures and the video are the app's own files. */
export const sampleData = {
  customerName: "Trần Minh Thư",
  customerAvatar: assetUrl("assets/sample/customer_avatar.svg"),
  reviewerAvatar: assetUrl("assets/sample/reviewer_avatar.svg"),
  pageName: "Ordela - Chuyển đổi số cho doanh nghiệp",
  pageAvatar: assetUrl("assets/sample/page_avatar.svg"),
  supportAvatar: assetUrl("assets/sample/support_avatar.svg"),
  postPicture: assetUrl("assets/sample/post_picture.svg"),
  replyPicture: assetUrl("assets/sample/reply_picture_1.svg"),
  secondReplyPicture: assetUrl("assets/sample/reply_picture_2.svg"),
  video: assetUrl("assets/sample/sample_video.webm"),
  /** The agent named on the notice row of a sent private message. */
  agentName: "Lê Hoàng Nam",
  /** The post time: 1 January 2021, 09:00 local time. */
  postTime: () => new Date(2021, 0, 1, 9, 0),
};

const postParagraph =
  "Our spring collection is here: light fabrics, fresh colours and easy fits for every day. Visit the nearest store " +
  "this weekend or order online, and tell us in the comments which piece you would like to see in more sizes next time!! ";

export const sampleTexts = {
  shortComment: "Shop ơi còn size M không vậy?",
  comment:
    "Mình đặt hai áo hôm thứ Ba mà vẫn chưa nhận được hàng, shop kiểm tra giúp mình đơn này với nhé. Cảm ơn shop nhiều lắm ạ!!",
  reply: "Thanks for your message, our team will get back to you soon",
  replyWithLinks:
    "Xem https://ordela.example/size va https://ordela.example/shop roi https://ordela.example/help hay " +
    "https://ordela.example/faq va https://ordela.example/ship ok",
};

let example: { content: string; spAvt: string; img: readonly string[] } | null = null;

function shared() {
  example ??= {
    // Twice the paragraph, so the post is always longer than the post view's cut.
    content: postParagraph + postParagraph,
    spAvt: sampleData.supportAvatar,
    img: Object.freeze([sampleData.postPicture]),
  };
  return example;
}

/** The sample post text (462 characters). */
export function exampleContent(): string {
  return shared().content;
}

/** The sample support avatar. */
export function spAvtexample(): string {
  return shared().spAvt;
}

/** The sample post's pictures (one). */
export function imgexample(): readonly string[] {
  return shared().img;
}

/** A post object of its own for every sample comment. */
export function samplePost(content = exampleContent()): PostModelEx {
  return new PostModelEx({
    posterName: sampleData.pageName,
    content,
    time: sampleData.postTime(),
    avtUrl: sampleData.pageAvatar,
    postImage: [...imgexample()],
  });
}

const reviewers = (count: number) =>
  Array.from({ length: count }, () => new LastReviewer({ reviewerId: 1, reviewerAvatar: sampleData.reviewerAvatar }));
const twoTags = () => [new Tag({ tagId: 1, tagTitle: "Tag1" }), new Tag({ tagId: 2, tagTitle: "Tag2" })];

/** The four customer comments of the comments list. */
export function sampleCommentList(): Comment[] {
  const now = new Date();
  const customer = (init: Partial<Comment>) =>
    new Comment({
      commentId: 1,
      typeSender: "CT",
      commentStatus: "SendSuccess",
      userName: sampleData.customerName,
      userAvatar: sampleData.customerAvatar,
      img: sampleData.pageAvatar,
      dateTime: now,
      isLiked: false,
      isHided: false,
      isNewCustomer: true,
      content: sampleTexts.comment,
      post: samplePost(),
      ...init,
    });
  return [
    customer({
      isNewCustomer: false,
      content: sampleTexts.shortComment,
      tags: [new Tag({ tagId: 1, tagTitle: "Khách hàng mới" })],
      messageSended: true,
      post: samplePost("aloxo"),
    }),
    customer({ tags: twoTags(), lastReviewer: reviewers(2), messageSended: true }),
    customer({ lastReviewer: reviewers(1), messageSended: false }),
    customer({ tags: twoTags(), lastReviewer: reviewers(3), messageSended: false }),
  ];
}

function pageReply(init: Partial<Comment>): Comment {
  return new Comment({
    typeSender: "SP",
    commentStatus: "SendSuccess",
    userName: sampleData.pageName,
    userAvatar: spAvtexample(),
    dateTime: new Date(),
    isLiked: false,
    isHided: false,
    messageSended: false,
    post: samplePost(),
    ...init,
  });
}

/** The page's three sample replies under an opened comment. */
export function sampleReplies(): Comment[] {
  return [
    pageReply({ commentId: 1, content: sampleTexts.reply, mediaType: "image", urlMedia: sampleData.replyPicture }),
    pageReply({ commentId: 2, content: sampleTexts.reply, mediaType: "video", urlMedia: sampleData.video }),
    pageReply({
      commentId: 2,
      content: sampleTexts.replyWithLinks,
      mediaType: "image",
      urlMedia: sampleData.secondReplyPicture,
    }),
  ];
}

/** The agent's own reply, drawn as being sent. */
export function agentReply(content: string): Comment {
  return new Comment({
    userName: "alo",
    userAvatar: imgexample()[0] ?? null,
    content,
    dateTime: new Date(),
    typeSender: "SP",
    commentStatus: "Sending",
    isLiked: false,
    isHided: false,
    messageSended: false,
    post: samplePost(),
  });
}

/** The row that tells a private message went to the comment's author. */
export function noticeRow(): Comment {
  return new Comment({ mediaType: "container", isLiked: false, isHided: false, messageSended: false });
}

// ---- the reply box ----

/** The mention in the reply box: the app's blue. */
export const mentionColor = blue.css;

/** One run of the reply box's drawing; the mention run is highlighted. */
export interface TextRun {
  text: string;
  isMention: boolean;
}

/** The reply box's text, with the mention the agent put in. */
export class MyTextController extends TextEditingController {
  mention = "";

  constructor() {
    super();
    makeObservable(this, { mention: observable, setMention: action, dispose: action });
  }

  setMention(mention: string): void {
    this.mention = mention;
  }

  /**
   * The box's text in runs: the first occurrence of the mention highlighted, the rest plain. Text typed
   * in front of the mention is kept as a plain run, so the drawing always shows the whole text.
   */
  buildTextSpan(): TextRun[] {
    const at = this.mention === "" ? -1 : this.text.indexOf(this.mention);
    if (at < 0) return [{ text: this.text, isMention: false }];
    const runs: TextRun[] = [];
    if (at > 0) runs.push({ text: this.text.slice(0, at), isMention: false });
    runs.push({ text: this.mention, isMention: true });
    runs.push({ text: this.text.slice(at + this.mention.length), isMention: false });
    return runs;
  }

  dispose(): void {
    this.mention = "";
    this.text = "";
  }
}

// ---- the thread ----

const SEND_WAIT_MS = 2000;

/** One comment thread on sample content: nothing is sent to a service and nothing is stored. */
export class CommentsDetailController extends Controller {
  isJoinComment = false;
  readonly listCommentThread: IObservableArray<Comment> = observable.array([], { deep: false });
  isShowSendButton = false;
  isSendMessage = false;
  userNameSendMessage = "";
  isHideBtn = true;
  readonly imagePicker = pickImage;
  targetComment: Comment | null = null;
  readonly textEditingController = new MyTextController();
  post = new PostModelEx();
  comment: Comment | null = null;
  readonly listTag: IObservableArray<string> = observable.array([]);

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    makeObservable(this, {
      isJoinComment: observable,
      isShowSendButton: observable,
      isSendMessage: observable,
      isHideBtn: observable,
      // A post object is kept as it is (a class instance is never made deep).
      post: observable,
      getCommentData: action,
      supportJoinChat: action,
      onClickLike: action,
      onMessageClick: action,
      onCancelSenmessageClick: action,
      sendMessageToCustomer: action,
      onClickTagUser: action,
      addTagInfo: action,
      onChangeTextField: action,
      setHideBtn: action,
    });
  }

  override onInit(): void {
    logger.i("init controller");
  }

  override onClose(): void {
    logger.i("Close CommentDetail Controller");
    // A wait still running must not write into a thread nobody shows any more.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.textEditingController.dispose();
  }

  getCommentData(): void {
    this.isJoinComment = false;
    logger.i(this.comment?.isHided ?? null);
    this.listCommentThread.replace(this.comment ? [this.comment, ...sampleReplies()] : sampleReplies());
    this.post = this.comment?.post ?? new PostModelEx();
  }

  supportJoinChat(): void {
    Logger.info("join chat");
    this.isJoinComment = true;
    if (this.isJoinComment) Util.showToast("Trở thành suport thành công");
  }

  onClickLike(comment: Comment): void {
    comment.isLiked = !comment.isLiked;
    this.writeBack(comment);
  }

  onClickHide(comment: Comment): void {
    const hidden = comment.isHided === true;
    AppDialogs.askComment({
      content: hidden ? "" : (comment.content ?? ""),
      title: hidden ? "Hiện bình luận này?" : "Ẩn bình luận này?",
      acceptText: hidden ? "Hiện bình luận" : "Ẩn bình luận",
      onAcceptClick: action(() => {
        comment.isHided = !comment.isHided;
        this.writeBack(comment);
        if (comment.isHided) Util.showToast("Ẩn bình luận thành công");
      }),
    });
  }

  onRemoveClick(comment: Comment): void {
    AppDialogs.askComment({
      content: comment.isHided ? "" : (comment.content ?? ""),
      title: "Xóa bình luận này",
      acceptText: "Xóa bình luận",
      onAcceptClick: action(() => {
        // By identity: a reply with the same text elsewhere in the thread stays.
        const at = this.listCommentThread.indexOf(comment);
        if (at >= 0) this.listCommentThread.splice(at, 1);
        if (!this.listCommentThread.includes(comment)) Util.showToast("Xóa bình luận thành công");
      }),
    });
  }

  onMessageClick(comment: Comment): void {
    if (!this.isJoinComment) return;
    this.isSendMessage = true;
    this.targetComment = comment;
    this.userNameSendMessage = comment.userName ?? "";
  }

  onCancelSenmessageClick(): void {
    this.isSendMessage = false;
    this.userNameSendMessage = "";
  }

  /** Sends the reply box's text; resolves once the reply's wait is over. */
  async onSendClick(): Promise<void> {
    if (this.isSendMessage) {
      this.sendMessageToCustomer();
      return;
    }
    const reply = agentReply(this.textEditingController.text);
    runInAction(() => {
      this.listCommentThread.push(reply);
      this.textEditingController.setText("");
      this.isShowSendButton = false;
    });
    await this.wait(SEND_WAIT_MS);
    // The sample service never accepts a first send; the agent sends it again from its status line.
    runInAction(() => {
      reply.commentStatus = "SendFailed";
      this.writeBack(reply);
    });
  }

  sendMessageToCustomer(): void {
    const target = this.targetComment;
    if (target) {
      target.messageSended = true;
      this.writeBack(target);
    }
    this.listCommentThread.push(noticeRow());
    this.isSendMessage = false;
    Util.showToast("Gửi tin nhắn thành công");
  }

  async onResendClick(comment: Comment): Promise<void> {
    runInAction(() => {
      comment.commentStatus = "Sending";
      this.writeBack(comment);
    });
    await this.wait(SEND_WAIT_MS);
    runInAction(() => {
      comment.commentStatus = "SendSuccess";
      this.writeBack(comment);
    });
  }

  /** Puts "@" + the author in front of the box's text (once), then closes the sheet that offered it. */
  onClickTagUser(comment: Comment): void {
    const mention = `@${comment.userName ?? ""}`;
    const box = this.textEditingController;
    if (!box.text.includes(mention)) {
      box.setMention(mention);
      box.setText(`${mention} ${box.text}`);
    }
    closeTopDialog();
  }

  async onImageButtonClick(): Promise<void> {
    await this.takeFile();
  }

  async takeFile(): Promise<File | null> {
    Logger.info("Get video img from gallery");
    let picked: File | null;
    try {
      picked = await this.imagePicker();
    } catch (error) {
      reportFailure("CommentsDetailController.takeFile", error);
      return null;
    }
    if (!picked) {
      printAtOnce("info", "No file");
      return null;
    }
    return picked;
  }

  addTagInfo(): void {
    this.listTag.push("tag mới");
  }

  onChangeTextField(value: string): void {
    this.isShowSendButton = !Util.isEmpty(value);
  }

  setHideBtn(value: boolean): void {
    this.isHideBtn = value;
  }

  /** Writes a changed comment back where it now stands, so every view of the thread redraws. */
  private writeBack(comment: Comment): void {
    const at = this.listCommentThread.indexOf(comment);
    if (at >= 0) this.listCommentThread.splice(at, 1, comment);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }
}
