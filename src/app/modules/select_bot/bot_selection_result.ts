import { Bot } from "../../model/list_bot_response";
import { Project } from "../../model/list_project_response";

/** The bot-selection result: the text key "bot" holds the chosen `Bot`, the integer key 3 its `Project`. */
export type BotSelectionResult = Map<"bot" | 3, Bot | Project>;

export function botSelectionResult(bot: Bot, project: Project): BotSelectionResult {
  return new Map<"bot" | 3, Bot | Project>([
    ["bot", bot],
    [3, project],
  ]);
}

/** The chosen bot and project of a page's result; null when the page came back without a choice. */
export function readBotSelection(result: unknown): { bot: Bot; project: Project } | null {
  if (!(result instanceof Map)) return null;
  const bot: unknown = result.get("bot");
  const project: unknown = result.get(3);
  return bot instanceof Bot && project instanceof Project ? { bot, project } : null;
}
