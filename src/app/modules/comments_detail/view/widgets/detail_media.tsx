/*
 * Shows one picture or video, centred on black and filling the page. The page object just carries
 * the two values to the view, which picks the kind of media from the tag.
 */
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { Page } from "../../../../../platform/navigator";
import { CacheNetWorkImage } from "../../../../utils/global_widgets/cache_network_image";
import { black } from "../../../../utils/theme/app_colors";
import { VideoPlayerComponent } from "./video_player_component";

/** A comment's picture or video on a black page of its own; the back key leaves it. */
export class DetailMedia extends Page {
  constructor(
    readonly url: string,
    readonly heroTag: string,
  ) {
    super();
  }

  render(): ReactNode {
    return <DetailMediaView url={this.url} heroTag={this.heroTag} />;
  }
}

export function DetailMediaView({ url, heroTag }: { url: string; heroTag: string }) {
  // The tag doubles as the type: for the address "a.jpg", the tag "imagea.jpg" gives the picture,
  // and any other tag gives the video player. Callers must therefore build a picture's tag from
  // exactly the same address.
  return (
    <Box
      data-testid="detail-media"
      data-hero-tag={heroTag}
      sx={{ width: "100%", height: "100%", backgroundColor: black.css, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      {heroTag === `image${url}` ? (
        <CacheNetWorkImage imageUrl={url} fit="contain" errorWidget={<span />} />
      ) : (
        <VideoPlayerComponent url={url} />
      )}
    </Box>
  );
}
