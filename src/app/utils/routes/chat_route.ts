import type { Conversation } from "../../model/list_conversation_response";
import { ChatScreen } from "../../modules/chat/view/chat_page";
import { navigator } from "../../../platform/navigator";

let opening = false;

/** Opens the chat room of `conversation`; a second tap while one opens is ignored. */
export async function openChat(conversation: Conversation): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    await navigator.push(new ChatScreen(conversation));
  } finally {
    opening = false;
  }
}
