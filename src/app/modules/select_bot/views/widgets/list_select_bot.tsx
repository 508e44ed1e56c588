import { observer } from "mobx-react-lite";
import type { Bot } from "../../../../model/list_bot_response";
import { DefaultButton } from "../../../../utils/global_widgets/default_button";
import { grey_5, white } from "../../../../utils/theme/app_colors";
import { sarabun } from "../../../../utils/theme/app_theme";
import { AssetImage } from "../../../../utils/theme/asset_image";
import { leftArrow1 } from "../../../../utils/theme/image";
import { height, size, width } from "../../../../utils/theme/screen_util";
import { BotListBody, type BotListLook } from "../../../welcome/views/widgets/bot_list_body";
import type { SelectBotController } from "../../controller/select_bot_controller";
import Box from "@mui/material/Box";

/**
 * As a function it asks for the scaled sizes at each draw; a module constant would keep the values
 * from load time.
 */
const look = (): BotListLook => ({
  maxHeight: height(450),
  separator: { thickness: 1, indent: width(72), color: grey_5.css },
});

interface ListSelectBotProps {
  controller: SelectBotController;
  /** The session's current bot, highlighted when `showBack` is set. */
  bot: Bot;
  showBack: boolean;
  onTapBot: (bot: Bot) => void;
  onBack: () => void;
}

/** The bot switcher's list: the current bot highlighted, and "Quay lại" when the opener allows it. */
export const ListSelectBot = observer(function ListSelectBot({ controller, bot, showBack, onTapBot, onBack }: ListSelectBotProps) {
  // `showBack` decides two things at once. With bot 3101 and the flag set, row 3101 is highlighted
  // and the button is passed as the footer; with the flag off, the highlight id is null and the
  // footer is `false`, which React draws as nothing.
  return (
    <BotListBody
      controller={controller}
      look={look()}
      highlightBotId={showBack ? bot.botId : null}
      onTapBot={onTapBot}
      onEndReached={() => void controller.apiLoadMoreBotList()}
      footer={
        showBack && (
          <Box sx={{ display: "flex", justifyContent: "center", padding: `${height(16)}px 0` }}>
            <DefaultButton onTap={onBack}>
              <Box component="span" sx={{ display: "flex", alignItems: "center", gap: `${width(8)}px` }}>
                <AssetImage asset={leftArrow1} width={size(14)} height={size(14)} color={white} />
                <Box component="span" sx={{ fontFamily: sarabun, fontSize: `${size(13)}px`, color: white.css }}>
                  Quay lại
                </Box>
              </Box>
            </DefaultButton>
          </Box>
        )
      }
    />
  );
});
