/*
 * Shows the post above a thread, cut when it is long, and lets the reader open it. The component
 * decides the cut after each of its own draws and stores it in a small controller; the inner post
 * area observes that flag and redraws alone when it changes. Opening the post therefore lasts
 * until the outer component is drawn again.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useState } from "react";
import { Controller, controllers } from "../../../../platform/registry";
import type { PostModelEx } from "../../../model/post";
import { CacheNetWorkImage } from "../../../utils/global_widgets/cache_network_image";
import { lightBlue2, moreBlue, white } from "../../../utils/theme/app_colors";
import { height, screenWidth, width } from "../../../utils/theme/screen_util";
import { CommentDetailProperties } from "../commentdetail_properties";
import { listtilePoster } from "./widgets/list_tile";

/** Posts at least this long are shown cut, with "Xem thêm". */
export const POST_CUT_LENGTH = 270;

/** Whether the post view shows the post cut. */
export class SeeMoreController extends Controller {
  /**
   * True means the text is cut and the button to open it is shown; false means the whole text and
   * the images are shown.
   */
  isShowMore = false;

  constructor() {
    super();
    // The observable flag is what makes the post area redraw. The actions are not bound to the
    // instance, so they have to be called on it, as the click handler's arrow function does.
    makeObservable(this, { isShowMore: observable, click: action, setShowMore: action });
  }

  /**
   * The button that calls this is drawn only while the post is cut, so from there the flip goes
   * from true to false and the button disappears.
   */
  click(): void {
    this.isShowMore = !this.isShowMore;
  }

  setShowMore(value: boolean): void {
    this.isShowMore = value;
  }
}


const PostArea = observer(function PostArea({ post, seeMore }: { post: PostModelEx; seeMore: SeeMoreController }) {
  const content = post.content ?? "";
  // Decides three things together: a cut post has shortened text, the button and no images. Of 300
  // characters the first 270 are shown followed by dots, and 30 stay hidden until the button is
  // tapped.
  const cut = seeMore.isShowMore;
  return (
    <Box sx={{ ...CommentDetailProperties.textFont({ fontSize: 15 }), px: "10px", whiteSpace: "pre-wrap", overflowWrap: "break-word" }}>
      <span data-testid="post-text">{cut ? `${content.slice(0, POST_CUT_LENGTH)}...` : content}</span>
      {cut ? (
        <Box
          component="span"
          role="button"
          tabIndex={0}
          onClick={() => seeMore.click()}
          sx={{ color: moreBlue.css, fontSize: 15, fontWeight: 500, cursor: "pointer" }}
        >
          Xem thêm
        </Box>
      ) : null}
      <Box component="span" sx={{ display: "inline-block", width: width(10) }} />
      {!cut ? (
        <Box data-testid="post-images" sx={{ display: "flex", flexWrap: "wrap", gap: "4px", mt: "4px" }}>
          {(post.postImage ?? []).map((url, index) => (
            <Box key={index} sx={{ maxWidth: "100%" }}>
              <CacheNetWorkImage imageUrl={url} width={screenWidth() - 40} height="auto" fit="contain" errorWidget={<span />} />
            </Box>
          ))}
        </Box>
      ) : null}
      <Box sx={{ height: height(20) }} />
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <ButtonBase
          sx={{
            width: screenWidth() * 0.6,
            height: height(30),
            border: `1px solid ${lightBlue2.css}`,
            borderRadius: "20px",
            ...CommentDetailProperties.textFont({ color: lightBlue2, fontSize: 13, fontWeight: 500 }),
          }}
        >
          Xem bài viết trên Facebook
        </ButtonBase>
      </Box>
    </Box>
  );
});

/**
 * The post above the thread. Every drawing of it decides the cut anew, so a change of the thread
 * (which draws it again) shows a long post cut again; "Xem thêm" redraws only the post area.
 */
export function PostComponent({ post }: { post: PostModelEx }) {
  // Kept in state so that redraws go on using the same controller and do not register another.
  const [seeMore] = useState(() => controllers.put(new SeeMoreController()));

  // A layout effect runs before the browser paints, so a long post is not seen whole for a moment
  // first. Without a dependency list it runs after every draw of this component, but not after a
  // draw of the post area alone, which would undo the reader's tap at once.
  useLayoutEffect(() => {
    const content = post.content ?? "";
    // An empty or missing text leaves the flag as it was.
    if (content === "") return;
    // The limit itself counts as long: 269 characters are shown whole, 270 are cut. Setting an
    // unchanged value triggers no redraw.
    seeMore.setShowMore(content.length >= POST_CUT_LENGTH);
  });

  return (
    <Box data-testid="post" sx={{ backgroundColor: white.css, p: `${height(10)}px` }}>
      {listtilePoster(post.avtUrl, post.time, post.posterName)}
      <Box sx={{ height: height(10) }} />
      <PostArea post={post} seeMore={seeMore} />
    </Box>
  );
}
