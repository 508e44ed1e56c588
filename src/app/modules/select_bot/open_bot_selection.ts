import { navigator } from "../../../platform/navigator";
import type { MainController } from "../main/main_controller";
import { readBotSelection } from "./bot_selection_result";
import { SelectBotPage } from "./view/select_bot_page";

// The selection on its way in or open: a second tap while the page slides in would stack a second one.
let open: Promise<boolean> | null = null;

/**
 * Opens the bot selection for the session's current bot and, when the agent chose another one, makes
 * it current and reloads the inbox. Answers whether a choice was applied; while one selection is open,
 * another call opens none and answers with it.
 */
export function openBotSelection(mainController: MainController, showBack: boolean): Promise<boolean> {
  open ??= choose(mainController, showBack).finally(() => {
    open = null;
  });
  return open;
}

async function choose(mainController: MainController, showBack: boolean): Promise<boolean> {
  const result = await navigator.push(new SelectBotPage(mainController.project, mainController.bot, showBack));
  const choice = readBotSelection(result);
  if (choice === null) return false;
  mainController.changeBot(choice.bot, choice.project);
  mainController.refresh();
  return true;
}
