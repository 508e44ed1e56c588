/*
 * Builds header rows with an avatar on the left and a name over a date on the right. The poster
 * and supporter variants differ in avatar and name styling, and both pass their pieces to one
 * shared layout, which sets the spacing and the name width. They are plain functions returning
 * elements, and a null name or date becomes empty text.
 */
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { Util } from "../../../../utils/util";
import { white } from "../../../../utils/theme/app_colors";
import { height, screenWidth, width } from "../../../../utils/theme/screen_util";
import { CommentDetailProperties } from "../../commentdetail_properties";
import { AvartarComponent } from "./avartar_component";

function DateLine({ dateTime }: { dateTime: Date | null }) {
  return (
    <Box component="span" sx={{ ...CommentDetailProperties.textFont({ color: CommentDetailProperties.subtitleColor, fontSize: 12 }) }}>
      {dateTime ? Util.dateFormat(dateTime) : ""}
    </Box>
  );
}

/** A header row: the leading part, then the name over the date line. */
export function listTileCustom(leading: ReactNode, dateLine: ReactNode, name: ReactNode) {
  // The name box takes 65% of the screen width, so a 400 px screen gives 260 px, while minWidth 0
  // lets the column shrink below its content.
  return (
    <Box sx={{ display: "flex", alignItems: "flex-start", py: `${height(6)}px` }}>
      {leading}
      <Box sx={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
        <Box sx={{ width: screenWidth() * 0.65 }}>{name}</Box>
        {dateLine}
      </Box>
    </Box>
  );
}

/** The header of a customer comment, the post and the note. */
export function listtilePoster(avatarUrl: string | null, dateTime: Date | null, name: string | null, { padding = 10 } = {}) {
  return listTileCustom(
    <Box sx={{ pl: `${padding}px`, pt: "3px" }}>
      <AvartarComponent url={avatarUrl} />
    </Box>,
    <DateLine dateTime={dateTime} />,
    <Box component="span" sx={{ ...CommentDetailProperties.textFont({ fontSize: 17, fontWeight: 700 }) }}>
      {name ?? ""}
    </Box>,
  );
}

/** The header of a page reply: the page's avatar with the replier's small avatar over it. */
export function listtileSupporter(pageAvatarUrl: string | null, dateTime: Date | null, name: string | null, replierAvatarUrl: string | null) {
  // The small avatar is placed absolutely against this relative box. Such offsets ignore padding,
  // so `left` adds the same 10 px again before width(14). The ellipsis on the name needs block
  // display, no wrapping and hidden overflow together.
  return listTileCustom(
    <Box sx={{ pl: "10px", position: "relative", flexShrink: 0 }}>
      <AvartarComponent url={pageAvatarUrl} />
      <Box sx={{ position: "absolute", left: 10 + width(14), top: height(15) }}>
        <AvartarComponent url={replierAvatarUrl} size={30} borderWidth={2} borderColor={white} />
      </Box>
    </Box>,
    <DateLine dateTime={dateTime} />,
    <Box
      component="span"
      sx={{
        ...CommentDetailProperties.textFont({ fontSize: 17, fontWeight: 700 }),
        display: "block",
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
      }}
    >
      {name ?? ""}
    </Box>,
  );
}
