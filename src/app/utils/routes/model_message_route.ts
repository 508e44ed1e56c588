import type { ChatController } from "../../modules/chat/controller/chat_controller";
import { ModelChatPage } from "../../modules/model_message/model_message_page";
import { isTemplateChoice } from "../../modules/model_message/template_choice";
import { navigator } from "../../../platform/navigator";

/** Opens the room's template groups; resolves with the chosen template's text, or null. */
export async function openTemplates(controller: ChatController): Promise<string | null> {
  const result = await navigator.push(new ModelChatPage(controller));
  return isTemplateChoice(result) ? result.data : null;
}
