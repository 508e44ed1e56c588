/*
 * Shows the main controller's current bot with its picture, name and waiting count, and opens the
 * bot switch on a tap. It holds no bot of its own: the same controller is read for drawing and
 * handed to the switch, so a choice applied there comes back through the observed values.
 */
import { useState } from "react";
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import SvgIcon from "@mui/material/SvgIcon";
import { boundedText } from "../../../../../platform/bounded_text";
import { controllers } from "../../../../../platform/registry";
import { greySubText, grey_4 } from "../../../../utils/theme/app_colors";
import { size, width } from "../../../../utils/theme/screen_util";
import { MainController } from "../../../main/main_controller";
import { openBotSelection } from "../../../select_bot/open_bot_selection";
import { BotAvatar } from "../../../../utils/global_widgets/bot_avatar";
import { WaitingBadge } from "../../../../utils/global_widgets/waiting_badge";
import { twoLines } from "../../../../utils/theme/app_theme";
import { AccountCard, CardDivider } from "./account_card";

/** The card of the bot the agent works with; a tap opens the bot switch and applies the choice. */
export const MyBot = observer(function MyBot() {
  // Looked up once and kept while the card is mounted. The card only finds the main controller and
  // does not create one, so it has to be registered before this renders.
  const [mainController] = useState(() => controllers.find(MainController));
  // Read during render so that the observer can follow it. The picture below is keyed by its
  // address, so another bot's picture gets a fresh component instead of the previous one's state.
  const bot = mainController.bot;

  // The tap target is rendered as a div because it contains block boxes, which HTML does not allow
  // inside a button element.
  return (
    <AccountCard data-testid="my-bot">
      <ButtonBase component="div" onClick={() => void openBotSelection(mainController, true)} sx={{ display: "block", width: "100%", textAlign: "left" }}>
        <Box sx={{ px: `${width(14)}px`, py: "10px", fontSize: size(14), fontWeight: 700 }}>BOT đang chọn</Box>
        <CardDivider />
        <Box sx={{ display: "flex", alignItems: "center", gap: `${width(12)}px`, p: `10px ${width(14)}px` }}>
          <BotAvatar key={bot.avatar ?? ""} url={bot.avatar} diameter={size(44)} />
          <Box sx={{ flex: 1, minWidth: 0, overflowWrap: "anywhere" }}>
            <Box data-testid="my-bot-name" sx={{ fontSize: size(16), ...twoLines }}>
              <bdi>{boundedText(bot.botName ?? "")}</bdi>
            </Box>
            <Box sx={{ fontSize: size(13), color: greySubText.css }}>Facebook</Box>
          </Box>
          <WaitingBadge count={mainController.countMessage} />
          <SvgIcon aria-hidden sx={{ color: grey_4.css, fontSize: size(24) }}>
            <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
          </SvgIcon>
        </Box>
      </ButtonBase>
    </AccountCard>
  );
});
