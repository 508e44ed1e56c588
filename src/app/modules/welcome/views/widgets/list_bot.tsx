/*
 * Connects the general bot list to the welcome controller, which handles a chosen bot and loads
 * further pages.
 */
import { observer } from "mobx-react-lite";
import { botListSeparator } from "../../../../utils/theme/app_colors";
import { height, width } from "../../../../utils/theme/screen_util";
import type { WelcomeController } from "../../controller/welcome_controller";
import { BotListBody, type BotListLook } from "./bot_list_body";

/**
 * A function, so sizes are computed at draw time. The indent of 79 is 12 padding + 55 avatar + 12
 * gap, so lines start under the name.
 */
const look = (): BotListLook => ({
  maxHeight: height(394),
  separator: { thickness: 0.5, indent: width(79), color: botListSeparator.css },
});

/** The welcome screen's bot list: a tap opens the main page for that bot. */
export const ListBot = observer(function ListBot({ controller }: { controller: WelcomeController }) {
  return (
    <BotListBody
      controller={controller}
      look={look()}
      onTapBot={(bot) => void controller.chooseBot(bot)}
      onEndReached={() => {
        // The end can be reported repeatedly; this check stops requests once isMaxPageBot is set.
        if (!controller.isMaxPageBot) void controller.apiLoadMoreBotList();
      }}
    />
  );
});
