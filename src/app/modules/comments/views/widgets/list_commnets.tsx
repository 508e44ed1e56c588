/*
 * Renders the comments tab's list as tappable cards and holds the small rules behind them. The
 * list reads the controller's observable array and gives each comment to a card, which shows
 * author, time, content, tags, picture and recent reviewers. One helper caps both tags and
 * reviewers at three, so the tag line and the avatar stack follow the same limit. A tap pushes the
 * comment's thread page, built from the same comment object.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { styled } from "@mui/material/styles";
import { observer } from "mobx-react-lite";
import { navigator } from "../../../../../platform/navigator";
import type { Comment, LastReviewer, Tag } from "../../../../model/list_comment_response";
import { CacheNetWorkImage } from "../../../../utils/global_widgets/cache_network_image";
import { Util } from "../../../../utils/util";
import { AssetImage } from "../../../../utils/theme/asset_image";
import { black, cardBorderBlue, hintGrey, white } from "../../../../utils/theme/app_colors";
import { sarabun } from "../../../../utils/theme/app_theme";
import { tagIcon } from "../../../../utils/theme/image";
import { height, size, width } from "../../../../utils/theme/screen_util";
import { CommentsDeTailPage } from "../../../comments_detail/view/comments_detail_page";
import { CommentPageProperties } from "../../comment_page_properties";
import type { CommentController } from "../../controller/comments_controller";

/** How many of a card's tags or reviewers show: none for an absent or empty list, at most three. */
export function listTagsLength(list: readonly unknown[] | null | undefined): number {
  if (Util.isEmpty(list)) return 0;
  // Two entries give 2, seven give 3. The cast only tells the compiler what the check above has
  // settled.
  return Math.min((list as readonly unknown[]).length, 3);
}

/** The first tags of a card, joined by "; ". */
export function tagLine(tags: readonly Tag[]): string {
  // Five tags give "Tag1; Tag2; Tag3". A tag without a title still takes its place as an empty
  // piece, so its separator remains.
  return tags
    .slice(0, listTagsLength(tags))
    .map((tag) => tag.tagTitle ?? "")
    .join("; ");
}

/** The i-th reviewer's horizontal alignment: 1 is the right edge, -1 the left. */
export function reviewerAlignment(index: number): number {
  // Indexes 0, 1 and 2 give 1, 0.6 and 0.2, so the stack grows leftwards from the right edge.
  return 1 - 0.4 * index;
}

/**
 * ButtonBase centres its content by default; the flex values here put it back to the top left, as
 * a card needs.
 */
const Card = styled(ButtonBase)({
  display: "flex",
  alignItems: "flex-start",
  justifyContent: "flex-start",
  textAlign: "left",
  backgroundColor: white.css,
  border: `1px solid ${cardBorderBlue.css}`,
  borderRadius: 3,
  boxSizing: "border-box",
});

const Avatar = styled("span")({ display: "block", flexShrink: 0, overflow: "hidden", borderRadius: 40, border: `1px solid ${white.css}` });

/**
 * `top: 50%` places the upper edge at the middle; the negative top margin of half the height, set
 * per reviewer, then centres the circle.
 */
const Reviewer = styled("span")({
  position: "absolute",
  top: "50%",
  borderRadius: "50%",
  overflow: "hidden",
  boxSizing: "border-box",
  borderStyle: "solid",
  borderColor: white.css,
});

/**
 * Lays the avatars out as an overlapping stack. If the sizes came out at 25 and 90, the free space
 * would be 65 and the left offsets 65, 52 and 39: steps of 13 between circles 25 wide, so
 * neighbours overlap by 12.
 */
function Reviewers({ reviewers }: { reviewers: readonly LastReviewer[] }) {
  const side = size(25);
  const boxWidth = width(90);
  return (
    <Box data-testid="reviewers" sx={{ position: "relative", width: boxWidth, height: side, mt: `${height(5)}px` }}>
      {reviewers.slice(0, listTagsLength(reviewers)).map((reviewer, index) => {
        // Alignment a places the avatar's box so that -1 touches the left edge and 1 the right one.
        const left = ((reviewerAlignment(index) + 1) / 2) * (boxWidth - side);
        // Keyed by index because reviewer ids can repeat, as they do in the sample data. `zIndex`
        // runs 3, 2, 1, so the rightmost avatar lies on top; it stays positive only while the cap
        // is three.
        return (
          <Reviewer
            key={index}
            data-testid="reviewer"
            data-alignment={reviewerAlignment(index).toFixed(1)}
            sx={{ left, width: side, height: side, mt: `${-side / 2}px`, borderWidth: width(2), zIndex: 3 - index }}
          >
            <CacheNetWorkImage imageUrl={reviewer.reviewerAvatar} errorWidget={<span />} />
          </Reviewer>
        );
      })}
    </Box>
  );
}

/**
 * Uses the viewer's local time zone. A null date gives an empty string, leaving just the dash
 * after the name.
 */
const time = (date: Date | null) => (date ? `${date.getHours()}:${date.getMinutes()}` : "");

/** One card of the comments list; a tap opens its thread. */
export const CommentCard = observer(function CommentCard({ comment }: { comment: Comment }) {
  // Absent tags become an empty list, so the length check below hides the whole tag row, icon
  // included.
  const tags = comment.tags ?? [];
  // The tap does not wait for the pushed page to finish. The right column keeps a fixed width, so
  // long text wraps in the middle column instead of squeezing the picture.
  return (
    <Card
      data-testid="comment-card"
      onClick={() => void navigator.push(new CommentsDeTailPage(comment))}
      sx={{ ml: `${width(12)}px`, mr: `${width(10)}px`, mb: `${height(7)}px`, pl: `${width(12)}px`, pt: `${height(20)}px`, pr: `${width(11)}px`, pb: `${height(18)}px` }}
    >
      <Avatar sx={{ width: width(48), height: width(48), mr: `${width(10)}px` }}>
        <CacheNetWorkImage imageUrl={comment.userAvatar} errorWidget={<span />} />
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0, alignSelf: "center", display: "flex", flexDirection: "column", alignItems: "flex-start", fontFamily: sarabun }}>
        <span>
          <Box component="span" sx={{ fontSize: 15, fontWeight: 600, color: black.css }}>
            {comment.userName ?? ""}
          </Box>
          <Box component="span" sx={{ fontSize: 12, fontWeight: 400, color: hintGrey.css }}>
            {` - ${time(comment.dateTime)}`}
          </Box>
        </span>
        <Box component="span" sx={{ fontSize: 14, fontWeight: 400, mb: `${height(3)}px` }}>
          {comment.content ?? ""}
        </Box>
        {tags.length > 0 ? (
          <Box sx={{ display: "flex", alignItems: "center", mt: `${height(9)}px` }}>
            <AssetImage asset={tagIcon} width={size(14)} height={size(14)} />
            <Box sx={{ width: 5 }} />
            <Box component="span" data-testid="tag-line" sx={{ color: CommentPageProperties.textColor.css, fontSize: 12 }}>
              {tagLine(tags)}
            </Box>
          </Box>
        ) : null}
      </Box>
      <Box sx={{ width: width(90), alignSelf: "stretch", display: "flex", flexDirection: "column", justifyContent: "space-evenly", alignItems: "flex-end" }}>
        <Box sx={{ width: width(78), height: height(53), borderRadius: "3px", overflow: "hidden" }}>
          <CacheNetWorkImage imageUrl={comment.img} errorWidget={<span />} />
        </Box>
        {!Util.isEmpty(comment.lastReviewer) ? <Reviewers reviewers={comment.lastReviewer ?? []} /> : null}
      </Box>
    </Card>
  );
});

/** The comments list: one card per comment, redrawn whenever the list changes. */
export const ListComments = observer(function ListComments({ controller }: { controller: CommentController }) {
  // Keyed by index because the sample comments all share one `commentId`. The array is observed
  // shallowly: adding or replacing an entry redraws the list, while the array does not report a
  // field changed inside a comment.
  return (
    <Box data-testid="comments-list" sx={{ display: "flex", flexDirection: "column", height: "100%", overflowY: "auto", pt: `${size(10)}px` }}>
      {controller.listComment.map((comment, index) => (
        <CommentCard key={index} comment={comment} />
      ))}
    </Box>
  );
});
