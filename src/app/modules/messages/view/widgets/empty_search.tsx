/*
 * Tells the agent that a search found nothing, repeating the keyword and suggesting a spelling
 * check. The exported function returns an observer component that reads both the flag and the
 * keyword from the controller, so the page needs no condition of its own around it.
 */
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import { AssetImage } from "../../../../utils/theme/asset_image";
import { searchIcon } from "../../../../utils/theme/image";
import { height, size, width } from "../../../../utils/theme/screen_util";
import type { MessageController } from "../../controller/messages_controller";
import { emptyIconGrey, emptyTextGrey } from "../../../../utils/theme/app_colors";

/**
 * The overlay lets touches through to the list below. A long keyword without spaces wraps
 * anywhere, and its side padding counts within the full width, so it can't run past the screen
 * edge.
 */
const EmptySearch = observer(function EmptySearch({ controller }: { controller: MessageController }) {
  // The controller's flag alone decides; neither the room count nor the text is tested here.
  if (!controller.noValueSearch) return null;
  return (
    <Box
      data-testid="empty-search"
      sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", alignItems: "center", pointerEvents: "none" }}
    >
      <Box sx={{ height: height(31) }} />
      <AssetImage asset={searchIcon} width={41} height={41} color={emptyIconGrey} />
      <Box sx={{ height: height(9) }} />
      <Box sx={{ fontSize: size(18) }}>Không tìm thấy kết quả phù hợp với</Box>
      <Box
        data-testid="empty-search-keyword"
        sx={{ fontSize: size(18), fontWeight: 700, maxWidth: "100%", px: `${width(16)}px`, boxSizing: "border-box", overflowWrap: "anywhere", textAlign: "center" }}
      >
        {controller.search.text}
      </Box>
      <Box sx={{ height: height(16) }} />
      <Box sx={{ fontSize: size(18), color: emptyTextGrey.css, textAlign: "center", px: `${width(49)}px` }}>
        Xin bạn chắc chắn rằng tất cả từ khóa đều đúng chính tả. Hãy vui lòng thử lại
      </Box>
    </Box>
  );
});

/** The no-result state of a search, shown while `noValueSearch` is on. */
export function emptySearch(controller: MessageController): ReactNode {
  return <EmptySearch controller={controller} />;
}
