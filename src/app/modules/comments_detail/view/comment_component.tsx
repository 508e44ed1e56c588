/*
 * Draws one comment of a thread as a card with three layers: the content, a row of actions, and a
 * line for the sending state. The card keeps no editable state. It reads the comment while
 * rendering and hands clicks to the controller, whose changes to observable fields come back as a
 * new render through the observer wrapper. Two facts decide most of what is drawn: whether the
 * comment is hidden and whether its status is "SendSuccess". The sender type then chooses between
 * the customer's actions and those of a page reply.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { styled } from "@mui/material/styles";
import { observer } from "mobx-react-lite";
import { useState, type ReactNode } from "react";
import { navigator } from "../../../../platform/navigator";
import { controllers } from "../../../../platform/registry";
import type { Comment } from "../../../model/list_comment_response";
import { CacheNetWorkImage } from "../../../utils/global_widgets/cache_network_image";
import { logger } from "../../../utils/logger";
import { AssetImage } from "../../../utils/theme/asset_image";
import { black2, lightBlue1, red, white, whiteGrey } from "../../../utils/theme/app_colors";
import type { Color } from "../../../utils/theme/HexColor";
import { iconDelete, iconDotCmtPage, iconEye, iconFb, iconLike, iconMessageCmtPage, iconTag, wallClock, warning } from "../../../utils/theme/image";
import { height, screenWidth, width } from "../../../utils/theme/screen_util";
import { CommentDetailProperties } from "../commentdetail_properties";
import { CommentsDetailController } from "../controller/comments_detail_controller";
import { BlurryEffect } from "./widgets/blurry_effect";
import { bottomSheetWidget, showCommentBottomSheet } from "./widgets/bottom_sheet";
import { DetailMedia } from "./widgets/detail_media";
import { listtilePoster, listtileSupporter } from "./widgets/list_tile";
import { TextLink } from "./widgets/text_link";
import { VideoPlayerComponent } from "./widgets/video_player_component";

/**
 * The overflow must stay hidden, otherwise the square corners of the inner layers would paint over
 * the rounded top left corner.
 */
const Card = styled("article")({ borderTopLeftRadius: 5, overflow: "hidden" });
/**
 * Relative positioning makes a layer the reference box for absolutely positioned children, so each
 * part of the card can carry a cover of its own.
 */
const Layer = styled("div")({ position: "relative" });
const ActionButton = styled(ButtonBase)({ display: "inline-flex", alignItems: "center", flexShrink: 0 });

/** An action of a card: the icon, 5 of space and the label, coloured while the action is active. */
function buildBtnWithIcon(
  icon: string,
  label: string,
  onTap: () => void,
  active: boolean,
  { color = lightBlue1, isStatusBuild = false }: { color?: Color; isStatusBuild?: boolean } = {},
): ReactNode {
  // One tint serves both icon and label. A passed color has no effect while the action is
  // inactive: the failed line passes red with active true and shows red, while the sending line
  // passes false and shows black2.
  const tint = active ? color : black2;
  return (
    <ActionButton onClick={onTap} sx={{ justifyContent: isStatusBuild ? "flex-start" : "flex-end" }}>
      <AssetImage asset={icon} width={16} height={16} color={tint} />
      <Box sx={{ width: width(5) }} />
      <Box component="span" sx={{ ...CommentDetailProperties.textFont({ color: tint, fontSize: 13 }) }}>
        {label}
      </Box>
    </ActionButton>
  );
}

/**
 * Picks the preview by mediaType and opens the full view on a tap. The caller leaves this out for
 * a hidden comment, so hiding removes the picture or video from the page instead of just covering
 * it.
 */
function Media({ comment }: { comment: Comment }) {
  const url = comment.urlMedia ?? "";
  if (comment.mediaType === "image") {
    // The thumbnail and the detail view receive the same tag. It is built from the URL, so "a.png"
    // gives "imagea.png", and two comments with the same picture share one tag.
    const tag = `image${url}`;
    return (
      <ButtonBase
        aria-label="Xem ảnh"
        data-hero-tag={tag}
        onClick={() => void navigator.push(new DetailMedia(url, tag))}
        sx={{ display: "block", borderRadius: "10px", overflow: "hidden", width: screenWidth() * 0.7, height: height(205) }}
      >
        <CacheNetWorkImage imageUrl={url} errorWidget={<span />} />
      </ButtonBase>
    );
  }
  // A video gets a maximum height where an image gets a fixed one, so the box may end up lower
  // than height(205).
  if (comment.mediaType === "video") {
    logger.i(`video ${comment.isHided ? "true" : "false"}`);
    return (
      <Box sx={{ borderRadius: "10px", overflow: "hidden", width: screenWidth() * 0.75, maxHeight: height(205) }}>
        <VideoPlayerComponent
          url={url}
          isFullScreen={false}
          maxHeight={height(205)}
          onFullScreen={() => void navigator.push(new DetailMedia(url, "video"))}
        />
      </Box>
    );
  }
  // Another media type draws nothing here, though the caller still adds its padded box for any
  // non-empty mediaType.
  return null;
}

/**
 * This is no observer itself. It follows status changes because the card reads commentStatus in
 * its own render and then renders this line again.
 */
function StatusLine({ comment, controller }: { comment: Comment; controller: CommentsDetailController }) {
  if (comment.commentStatus === "SendFailed") {
    return buildBtnWithIcon(warning, "Bình luận thất bại, nhấn để gửi lại", () => void controller.onResendClick(comment), true, {
      color: red,
      isStatusBuild: true,
    });
  }
  // While sending, the line looks like the failed one but its tap handler is empty, so a second
  // send can't be started from here.
  if (comment.commentStatus === "Sending") {
    return buildBtnWithIcon(wallClock, "Đang bình luận", () => {}, false, { isStatusBuild: true });
  }
  return null;
}

/** One comment of the thread: its content, its actions and its sending state. */
export const CommentComponent = observer(function CommentComponent({ comment, isFirst }: { comment: Comment; isFirst: boolean }) {
  // The lookup runs only while the card mounts. Later renders reuse that instance, even if the
  // registry has been reset in the meantime.
  const [controller] = useState(() => controllers.find(CommentsDetailController));
  const cardColor = isFirst ? white : whiteGrey;
  // The strict comparison makes null and undefined count as visible.
  const hidden = comment.isHided === true;
  // Any status other than "SendSuccess" counts as not sent, a missing one included, and puts
  // covers over both the content and the actions.
  const sent = comment.commentStatus === "SendSuccess";
  const isCustomer = comment.typeSender === "CT";
  // Background of the strip under the content and of the status line. A visible, sent reply gives
  // whiteGrey; the same reply hidden, failed or still sending gives white. The content layer
  // ignores the sending state, so a sending reply keeps whiteGrey there above a white strip.
  const settledColor = !hidden && sent ? cardColor : white;

  // The rows are built on each click, and only customer cards draw the button that calls this.
  const openMenu = () =>
    showCommentBottomSheet([
      bottomSheetWidget(<AssetImage asset={iconTag} width={22} height={24} />, "Tag người dùng", {
        onTap: () => controller.onClickTagUser(comment),
      }),
      bottomSheetWidget(<AssetImage asset={iconDelete} width={20} height={20} />, "Xóa bình luận"),
      bottomSheetWidget(<AssetImage asset={iconFb} width={20} height={20} />, "Xem bình luận trên facebook"),
    ]);

  // The content is covered when the comment is hidden or unsent, the action row only when unsent.
  // A hidden but sent comment therefore keeps its actions uncovered, among them the button that
  // shows it again.
  return (
    <Card data-testid="comment" data-status={comment.commentStatus ?? ""} sx={{ ml: `${width(8)}px`, backgroundColor: cardColor.css }}>
      <Layer data-testid="comment-content" sx={{ backgroundColor: (hidden ? white : cardColor).css }}>
        {isCustomer
          ? listtilePoster(comment.userAvatar, comment.dateTime, comment.userName)
          : listtileSupporter(comment.post?.avtUrl ?? null, comment.dateTime, comment.userName, comment.userAvatar)}
        <Box sx={{ px: "10px" }}>
          <TextLink text={hidden ? "Bình luận bị ẩn" : (comment.content ?? "")} mention={controller.textEditingController.mention} />
        </Box>
        <Box sx={{ height: height(10) }} />
        {!hidden && comment.mediaType ? (
          <Box sx={{ px: "10px", pb: `${height(15)}px` }}>
            <Media comment={comment} />
          </Box>
        ) : null}
        {hidden || !sent ? <BlurryEffect testId="content-cover" /> : null}
      </Layer>
      <Box sx={{ height: height(5), backgroundColor: settledColor.css }} />
      <Layer sx={{ display: "flex", alignItems: "center", px: "10px", pt: `${height(6)}px`, pb: "15px" }}>
        {buildBtnWithIcon(iconLike, comment.isLiked ? "Đã like" : "Like", () => controller.onClickLike(comment), comment.isLiked === true)}
        <Box sx={{ width: width(17), flexShrink: 0 }} />
        {buildBtnWithIcon(iconEye, hidden ? "Bỏ ẩn" : "Ẩn bình luận", () => controller.onClickHide(comment), hidden)}
        <Box sx={{ width: width(28), flexShrink: 0 }} />
        {isCustomer ? (
          <Layer sx={{ height: 20, display: "flex", alignItems: "center" }}>
            {buildBtnWithIcon(iconMessageCmtPage, comment.messageSended ? "Đã nhắn tin" : "Nhắn tin", () => controller.onMessageClick(comment), false)}
            {comment.messageSended ? <BlurryEffect testId="message-cover" /> : null}
          </Layer>
        ) : (
          buildBtnWithIcon(iconDelete, "Xóa", () => controller.onRemoveClick(comment), false)
        )}
        <Box sx={{ flex: 1 }} />
        {isCustomer ? (
          <ButtonBase aria-label="Thêm thao tác" onClick={openMenu} sx={{ p: "4px" }}>
            <AssetImage asset={iconDotCmtPage} width={20} height={20} />
          </ButtonBase>
        ) : null}
        {!sent ? <BlurryEffect testId="action-cover" /> : null}
      </Layer>
      <Box sx={{ pl: "10px", backgroundColor: settledColor.css }}>
        <StatusLine comment={comment} controller={controller} />
      </Box>
    </Card>
  );
});
