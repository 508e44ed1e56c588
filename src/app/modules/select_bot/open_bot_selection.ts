import { navigator } from "../../../platform/navigator";
import type { MainController } from "../main/main_controller";
import { readBotSelection } from "./bot_selection_result";
import { SelectBotPage } from "./view/select_bot_page";

/**
 * Opens the bot selection for the session's current bot and, when the agent chose another one, makes
 * it current and reloads the inbox. Answers whether a choice was applied.
 */
export async function openBotSelection(mainController: MainController, showBack: boolean): Promise<boolean> {
  const result = await navigator.push(new SelectBotPage(mainController.project, mainController.bot, showBack));
  const choice = readBotSelection(result);
  if (choice === null) return false;
  mainController.changeBot(choice.bot, choice.project);
  mainController.refresh();
  return true;
}
