import { useState } from "react";
import { observer } from "mobx-react-lite";
import ButtonBase from "@mui/material/ButtonBase";
import { boundedText } from "../../../../../platform/bounded_text";
import { controllers } from "../../../../../platform/registry";
import { MainController } from "../../main_controller";
import { openBotSelection } from "../../../select_bot/open_bot_selection";
import { BotAvatar } from "../../../../utils/global_widgets/bot_avatar";
import { dismissKeyboard } from "../../../../../platform/keyboard";
import { height } from "../../../../utils/theme/screen_util";

/** The screen whose search text a tap clears (the inbox). */
export interface ChatBotNameHost {
  readonly search: { clear(): void };
}

/**
 * The current bot's avatar in an app bar; a tap opens the bot selection and applies the agent's choice.
 * Every instance reads the session's bot, so all of them change together after a switch.
 */
export const ChatBotName = observer(function ChatBotName({ controller }: { controller?: ChatBotNameHost }) {
  const [mainController] = useState(() => controllers.find(MainController));
  const bot = mainController.bot;

  const onTap = (button: HTMLElement) => {
    dismissKeyboard(button);
    controller?.search.clear();
    void openBotSelection(mainController, true);
  };

  return (
    <ButtonBase
      data-testid="chat-bot-name"
      aria-label={boundedText(bot.botName ?? "BOT")}
      onClick={(event) => onTap(event.currentTarget)}
      sx={{ borderRadius: "50%", flexShrink: 0 }}
    >
      <BotAvatar key={bot.avatar ?? ""} url={bot.avatar} diameter={height(40)} />
    </ButtonBase>
  );
});
