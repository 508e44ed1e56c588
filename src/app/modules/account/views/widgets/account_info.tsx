/*
 * Draws the agent's card from the account it is handed and keeps no account data itself. A null
 * account and one without a picture, name or address look the same: two empty texts beside the bot
 * drawing. The card therefore keeps its shape while the reply is pending, and fills in when the
 * parent passes an account that has the fields.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import type { Account } from "../../../../model/response/account_info";
import { CacheNetWorkImage } from "../../../../utils/global_widgets/cache_network_image";
import { greySubText, white } from "../../../../utils/theme/app_colors";
import { AssetImage } from "../../../../utils/theme/asset_image";
import { botAvatar } from "../../../../utils/theme/image";
import { twoLines } from "../../../../utils/theme/app_theme";
import { size, width } from "../../../../utils/theme/screen_util";
import { boundedText } from "../../../../../platform/bounded_text";
import { AccountCard } from "./account_card";

/** The agent's card: the picture, the full name over the e-mail address. */
export function AccountInfo({ account }: { account: Account | null }) {
  // The drawing and its padding are shares of this value that add up to the full circle: at 64 the
  // padding is 9.6 on each side and the drawing 44.8, and 9.6 + 44.8 + 9.6 = 64.
  const diameter = size(64);
  // The bot drawing stands in while the picture loads, when it fails and when there is none.
  const [imagePlace] = useState(() => (
    <Box data-testid="account-avatar-stand" sx={{ display: "flex", p: `${diameter * 0.15}px`, background: white.css }}>
      <AssetImage asset={botAvatar} width={diameter * 0.7} height={diameter * 0.7} />
    </Box>
  ));
  // No account, no picture and an empty address all become "", the one value tested below. The
  // address is also the image's key, so a new address mounts a fresh image.
  const avatar = account?.avatar ?? "";
  return (
    <AccountCard data-testid="account-info">
      <Box sx={{ display: "flex", alignItems: "center", gap: `${width(14)}px`, p: `${width(14)}px` }}>
        <Box sx={{ width: diameter, height: diameter, borderRadius: "50%", overflow: "hidden", flexShrink: 0 }}>
          {avatar === "" ? (
            imagePlace
          ) : (
            <CacheNetWorkImage key={avatar} imageUrl={avatar} fit="cover" placeholder={imagePlace} errorWidget={imagePlace} />
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, overflowWrap: "anywhere" }}>
          <Box data-testid="account-name" sx={{ fontSize: size(16), fontWeight: 700, ...twoLines }}>
            <bdi>{boundedText(account?.fullname ?? "")}</bdi>
          </Box>
          <Box data-testid="account-email" sx={{ fontSize: size(14), color: greySubText.css, ...twoLines }}>
            <bdi>{boundedText(account?.email ?? "")}</bdi>
          </Box>
        </Box>
      </Box>
    </AccountCard>
  );
}
