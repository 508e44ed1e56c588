import { navigator } from "../../../platform/navigator";
import type { Conversation } from "../../model/list_conversation_response";
import { ProfilePage } from "../../modules/profile/view/profile_page";

/** Opens the customer's profile of this very room object: its edits show in the chat room and the inbox. */
export function openProfile(conversation: Conversation): Promise<unknown> {
  return navigator.push(new ProfilePage(conversation));
}
