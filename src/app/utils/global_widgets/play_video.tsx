/*
 * Plays the video of a chat message inside the full-screen viewer frame. The message is reduced to
 * either a link or a local file, a hook turns the file into a URL, and whichever URL exists feeds
 * one video element. A playback error is remembered by URL and replaces the player with a text.
 */
import { useState, type ReactNode } from "react";
import { Page } from "../../../platform/navigator";
import type { Message } from "../../model/list_message_response";
import { textBlack, white } from "../theme/app_colors";
import { sarabun } from "../theme/app_theme";
import { height, size } from "../theme/screen_util";
import { useLocalFileUrl } from "../../../platform/local_file_url";
import { MediaBackRow, ViewerFrame } from "./media_back_row";
import Box from "@mui/material/Box";

/** Where a video message's first attachment plays from: its link, else the file still being uploaded. */
export function videoSource(message: Message): { url: string | null; file: File | null } {
  const payload = message.contentMessage?.attachments?.[0]?.payload ?? null;
  const url = payload?.url?.trim() ?? "";
  // A link of only spaces counts as missing, so the file is tried next; at most one of the two
  // fields is ever set.
  if (url !== "") return { url, file: null };
  return { url: null, file: payload?.file ?? null };
}

/** Plays the video of a chat message full screen, with the player's own controls. */
export class PlayVideo extends Page {
  constructor(readonly message: Message) {
    super();
  }

  render(): ReactNode {
    return <PlayVideoView message={this.message} />;
  }
}

export function PlayVideoView({ message }: { message: Message }) {
  const source = videoSource(message);
  const localUrl = useLocalFileUrl(source.file);
  const src = source.url ?? localUrl;
  // Holds the URL that failed, not a flag: after "a" fails, a change to "b" plays again without a
  // reset.
  const [failed, setFailed] = useState<string | null>(null);
  // A file whose URL is still null is not broken, so the frame stays empty meanwhile; the null
  // check keeps the initial null from matching a null src.
  const broken = (source.url === null && source.file === null) || (src !== null && failed === src);

  return (
    <ViewerFrame>
      <Box sx={{ width: "100%", height: `${height(600)}px`, display: "flex", alignItems: "center", justifyContent: "center" }}>
        {broken ? (
          <Box component="span" role="alert" sx={{ fontFamily: sarabun, fontSize: `${size(14)}px`, color: white.css }}>
            Không phát được video
          </Box>
        ) : src !== null ? (
          <Box
            component="video"
            key={src}
            src={src}
            autoPlay
            controls
            playsInline
            preload="auto"
            loop={false}
            onError={() => setFailed(src)}
            sx={{ height: "100%", maxWidth: "100%", aspectRatio: "0.5625", objectFit: "cover", background: textBlack.css }}
          />
        ) : null}
      </Box>
      <MediaBackRow title="Video" />
    </ViewerFrame>
  );
}
