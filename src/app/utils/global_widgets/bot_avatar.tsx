import { styled } from "@mui/material/styles";
import { AssetImage } from "../theme/asset_image";
import { avatarRing, white } from "../theme/app_colors";
import { botAvatar } from "../theme/image";
import { CacheNetWorkImage } from "./cache_network_image";

const sized = { shouldForwardProp: (prop: PropertyKey) => prop !== "diameter" && prop !== "margin" };

// Drawn once per bot row: styled() pieces, resolved once per size rather than on every render.
const Ring = styled("span", sized)<{ diameter: number }>(({ diameter }) => ({
  display: "block",
  boxSizing: "border-box",
  width: diameter,
  height: diameter,
  borderRadius: "50%",
  border: `1px solid ${avatarRing.css}`,
  overflow: "hidden",
  flexShrink: 0,
}));

const Stand = styled("span", sized)<{ margin: number }>(({ margin }) => ({ display: "flex", padding: margin, background: white.css }));

/** The bot's picture in a ringed circle; the bot drawing while it loads, when it fails or when there is none. */
export function BotAvatar({ url, diameter }: { url: string | null; diameter: number }) {
  const margin = diameter * 0.175;
  const inner = Math.max(0, diameter - 2 - 2 * margin);
  const stand = (
    <Stand data-testid="bot-avatar-stand" margin={margin}>
      <AssetImage asset={botAvatar} width={inner} height={inner} />
    </Stand>
  );
  return (
    <Ring diameter={diameter}>
      {url === null || url === "" ? stand : <CacheNetWorkImage imageUrl={url} placeholder={stand} errorWidget={stand} />}
    </Ring>
  );
}
