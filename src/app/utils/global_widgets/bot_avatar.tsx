import { AssetImage } from "../theme/asset_image";
import { botAvatar } from "../theme/image";
import { CacheNetWorkImage } from "./cache_network_image";

/** The bot's picture in a ringed circle; the bot drawing while it loads, when it fails or when there is none. */
export function BotAvatar({ url, diameter }: { url: string | null; diameter: number }) {
  const margin = diameter * 0.175;
  const inner = Math.max(0, diameter - 2 - 2 * margin);
  const stand = (
    <span data-testid="bot-avatar-stand" style={{ display: "flex", padding: margin, background: "#FFFFFF" }}>
      <AssetImage asset={botAvatar} width={inner} height={inner} />
    </span>
  );
  return (
    <span
      style={{
        display: "block",
        boxSizing: "border-box",
        width: diameter,
        height: diameter,
        borderRadius: "50%",
        border: "1px solid #7D9EBD",
        overflow: "hidden",
        flexShrink: 0,
      }}
    >
      {url === null || url === "" ? stand : <CacheNetWorkImage imageUrl={url} placeholder={stand} errorWidget={stand} />}
    </span>
  );
}
