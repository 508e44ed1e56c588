import type { ReactNode } from "react";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { Page } from "../../../platform/navigator";
import CircularProgress from "@mui/material/CircularProgress";
import { white } from "../theme/app_colors";
import { screenWidth } from "../theme/screen_util";
import { CacheNetWorkImage } from "./cache_network_image";
import { useLocalFileUrl } from "./local_file_url";
import { MediaBackRow, ViewerFrame } from "./media_back_row";
import Box from "@mui/material/Box";

/** One image full screen, zoomable up to twice its fitted size; the local file wins over the link. */
export class FullScreenImage extends Page {
  constructor(
    readonly imageUrl: string,
    readonly heroTag: string,
    readonly file: File | null = null,
  ) {
    super();
  }

  render(): ReactNode {
    return <FullScreenImageView imageUrl={this.imageUrl} heroTag={this.heroTag} file={this.file} />;
  }
}

export function FullScreenImageView({ imageUrl, heroTag, file }: { imageUrl: string; heroTag: string; file: File | null }) {
  const localUrl = useLocalFileUrl(file);
  return (
    <ViewerFrame data-hero-tag={heroTag}>
      <Box sx={{ width: `${screenWidth()}px`, height: "70%" }}>
        <TransformWrapper minScale={1} maxScale={2} initialScale={1} centerOnInit doubleClick={{ mode: "toggle" }}>
          <TransformComponent wrapperStyle={{ width: "100%", height: "100%" }} contentStyle={{ width: "100%", height: "100%" }}>
            {file ? (
              localUrl ? (
                <Box
                  component="img"
                  src={localUrl}
                  alt=""
                  draggable={false}
                  sx={{ display: "block", width: "100%", height: "100%", objectFit: "contain" }}
                />
              ) : null
            ) : (
              <CacheNetWorkImage imageUrl={imageUrl} fit="contain" placeholder={<ViewerSpinnerSpace />} />
            )}
          </TransformComponent>
        </TransformWrapper>
      </Box>
      <MediaBackRow title="Tin nhắn" />
    </ViewerFrame>
  );
}

function ViewerSpinnerSpace() {
  return (
    <Box component="span" sx={{ display: "flex", alignItems: "center", justifyContent: "center", width: "100%", height: "100%" }}>
      <CircularProgress size={36} thickness={(4 * 44) / 36} sx={{ color: white.css }} />
    </Box>
  );
}
