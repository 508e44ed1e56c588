/*
 * Crops a picture to a circle with an equal-sided box and hidden overflow; flexShrink 0 keeps a
 * crowded row from squeezing it into an oval.
 */
import Box from "@mui/material/Box";
import { CacheNetWorkImage } from "../../../utils/global_widgets/cache_network_image";
import { radius } from "../../../utils/theme/screen_util";

/** The customer's round avatar in the chat screen's app bar. */
export function MyCircleAvatar({ url }: { url: string }) {
  return (
    <Box
      data-testid="chat-app-bar-avatar"
      sx={{ width: radius(40), height: radius(40), flexShrink: 0, borderRadius: "50%", overflow: "hidden" }}
    >
      <CacheNetWorkImage imageUrl={url} placeholder={null} errorWidget={null} />
    </Box>
  );
}
