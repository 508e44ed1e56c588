/*
 * Shows one comment thread as a fixed header, a scrolling list and a reply bar.
 * `CommentsDeTailPage` carries the comment to `CommentsDeTailView`, which loads it into the
 * registered controller before the first render. `ThreadArea` and the reply bar share that
 * controller, so a reply pushed into `listCommentThread` from the bar redraws the list and scrolls
 * it down. The header reads the comment it was given directly, not the controller.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { navigator, Page } from "../../../../platform/navigator";
import { controllers } from "../../../../platform/registry";
import type { Comment } from "../../../model/list_comment_response";
import { Logger } from "../../../utils/logger_stack";
import { AssetImage } from "../../../utils/theme/asset_image";
import { blue, white } from "../../../utils/theme/app_colors";
import { informationIcon, leftArrow } from "../../../utils/theme/image";
import { height, size, width } from "../../../utils/theme/screen_util";
import { CommentDetailProperties } from "../commentdetail_properties";
import { CommentsDetailController, sampleData } from "../controller/comments_detail_controller";
import { CommentComponent } from "./comment_component";
import { PostComponent } from "./post_component";
import { TextFieldCmt } from "./text_field_cmt";
import { DetailCustomer } from "./widgets/detail_customer";
import { AvartarComponent } from "./widgets/avartar_component";
import { plusSafeTop } from "../../../utils/theme/safe_area";
import { TitleAppBar } from "../../../utils/global_widgets/title_app_bar";

/**
 * Held at module level, so a comment keeps its key when the page is left and reopened. The weak
 * map does not stop dropped comments from being garbage collected.
 */
const keys = new WeakMap<Comment, number>();
/**
 * Counts up and never goes back, so two comments cannot share a key. `commentId` would not do: the
 * sample replies carry 1, 2 and 2, and the agent's own replies have none.
 */
let nextKey = 1;

/** A stable key per element: replies may share every field, but each is its own object. */
function keyOf(comment: Comment): number {
  let key = keys.get(comment);
  // The first comment seen gets 1, the next 2. The controller writes a changed comment back as the
  // same object, so its key holds and React keeps that entry's component state.
  if (key === undefined) keys.set(comment, (key = nextKey++));
  return key;
}

/**
 * Both names come from `sampleData`, not from the comment that was answered. `bdi` isolates each
 * name, so one written right to left cannot reorder the sentence around it.
 */
function NoticeRow() {
  return (
    <Box sx={{ display: "flex", justifyContent: "center" }}>
      <Box
        data-testid="notice-row"
        sx={{
          width: width(290),
          py: `${height(7)}px`,
          border: `1px solid ${CommentDetailProperties.containerSendmessageColor.css}`,
          borderRadius: "35px",
          textAlign: "center",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          ...CommentDetailProperties.textFont({ color: CommentDetailProperties.containerSendmessageColor, fontSize: size(11) }),
        }}
      >
        <bdi>{sampleData.agentName}</bdi> đã gửi tin nhắn cho <bdi>{sampleData.customerName}</bdi>
      </Box>
    </Box>
  );
}

/**
 * Being an observer, it redraws when entries are added, removed or written back. The entry at
 * index 0 is treated as the opened comment and stands flush left while the others are indented; if
 * it is removed, the next entry takes over that role.
 */
const ThreadArea = observer(function ThreadArea({ controller }: { controller: CommentsDetailController }) {
  const thread = controller.listCommentThread;
  const scroller = useRef<HTMLDivElement>(null);
  // Starts at the current length, so opening a thread does not scroll it: an opened comment with
  // three replies starts at 4, and the first reply sent makes it 5.
  const shown = useRef(thread.length);

  // A reply or notice the agent just added lands at the end: bring it into view.
  useEffect(() => {
    // The effect has no dependency list and runs after each render, so growth has to be told apart
    // from other redraws. A status change keeps the length and leaves the reader's position alone.
    const grew = thread.length > shown.current;
    // Updated on shrinking too. After a removal takes 5 to 4, the next reply makes 5 again and
    // must still count as growth.
    shown.current = thread.length;
    const element = scroller.current;
    // The type check covers DOM implementations without element scrolling, where the call would
    // throw.
    if (grew && element && typeof element.scrollTo === "function") element.scrollTo({ top: element.scrollHeight, behavior: "smooth" });
  });

  // `minHeight: 0` lets this area shrink below its content and scroll by itself; without it a long
  // thread could push the reply bar out of the column.
  return (
    <Box ref={scroller} data-testid="thread" sx={{ flex: 1, minHeight: 0, overflowY: "auto", pb: `${height(20)}px` }}>
      <PostComponent post={controller.post} />
      <Box sx={{ height: height(9), backgroundColor: CommentDetailProperties.centerContainerColor.css }} />
      {thread.map((comment, index) => (
        <Box
          key={keyOf(comment)}
          data-testid="thread-entry"
          sx={{ mt: `${height(10)}px`, ml: index === 0 ? 0 : `${width(10)}px`, mb: index === thread.length - 1 ? `${height(50)}px` : 0 }}
        >
          {comment.mediaType === "container" ? <NoticeRow /> : <CommentComponent comment={comment} isFirst={index === 0} />}
        </Box>
      ))}
    </Box>
  );
});

/** One comment thread: the post, the opened comment with the page's replies, and the reply bar. */
export class CommentsDeTailPage extends Page {
  constructor(readonly comment: Comment) {
    super();
  }

  render(): ReactNode {
    return <CommentsDeTailView comment={this.comment} />;
  }
}

/**
 * The initialiser runs once per mounted view, not on each redraw, so replies added later are not
 * overwritten by a fresh load.
 */
export function CommentsDeTailView({ comment }: { comment: Comment }) {
  const [controller] = useState(() => {
    // An open thread's controller stays registered; a second thread then works with it.
    const registered = controllers.put(new CommentsDetailController());
    registered.comment = comment;
    // Must follow the assignment above, because it builds the list and the post from
    // `controller.comment`. It also resets `isJoinComment`, so the agent has to join again in each
    // thread opened.
    registered.getCommentData();
    return registered;
  });

  return (
    <Box data-testid="comments-detail-page" sx={{ display: "flex", flexDirection: "column", height: "100%", backgroundColor: white.css }}>
      <TitleAppBar
        // A fixed height: the back arrow's tap area is the bar's whole height.
        sx={{ gap: 0, px: 0, height: plusSafeTop(56), backgroundColor: blue.css }}
        leading={
          <>
            <ButtonBase
              aria-label="Quay lại"
              onClick={() => {
                Logger.info("Back to comments page");
                navigator.back();
              }}
              sx={{ px: `${width(12)}px`, height: "100%" }}
            >
              <AssetImage asset={leftArrow} width={24} height={24} color={white} />
            </ButtonBase>
            <AvartarComponent url={comment.userAvatar} />
          </>
        }
        title={
          <Box
            component="h1"
            sx={{ ...CommentDetailProperties.textFont({ color: white, fontSize: 17, fontWeight: 600 }), m: 0, flex: 1, minWidth: 0, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}
          >
            {comment.userName ?? ""}
          </Box>
        }
        trailing={
          <ButtonBase
            aria-label="Thông tin chi tiết"
            onClick={() => {
              Logger.info("Go to comments detail page");
              // Not awaited: nothing here depends on the customer page's result, and this thread's
              // comment is not passed to it.
              void navigator.push(new DetailCustomer());
            }}
            sx={{ mr: "13px", p: "4px" }}
          >
            <AssetImage asset={informationIcon} width={24} height={24} color={white} />
          </ButtonBase>
        }
      />
      <ThreadArea controller={controller} />
      <TextFieldCmt controller={controller} />
    </Box>
  );
}
