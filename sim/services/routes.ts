// Which handler answers which path, per service.
import { filterRoom, messagesOfRoom, roomInfo, supportsOfBot, tagsOfProject, templateGroups, waitingRoom } from "./api_service";
import type { Handler } from "./context";
import { joinRoom, sendMessage, updateRoom } from "./socket_service";
import { getUser, listBot, listProject } from "./web_service";

/**
 * These handlers build their own bodies with a numeric "status", unlike the true/false envelope
 * that ok gives the other two tables.
 */
export const webRoutes: Record<string, Handler> = {
  "/public-api/app-chat-ordela/get-user": getUser,
  "/public-api/app-chat-ordela/list-project": listProject,
  "/public-api/app-chat-ordela/list-bot-by-project": listBot,
};

/**
 * The template group path ends in a slash and its neighbours don't; as a key it differs from the
 * same path without the slash.
 */
export const apiRoutes: Record<string, Handler> = {
  "/api_app/v1.0/rooms/filter_room": filterRoom,
  "/api_app/v1.0/rooms/get_waiting_room": waitingRoom,
  "/api_app/v1.0/rooms/get_room_info": roomInfo,
  "/api_app/v1.0/messages/get_message_of_room": messagesOfRoom,
  "/api_app/v1.0/template_message_groups/get_all_group/": templateGroups,
  "/api_app/v1.0/tags/get_tags_by_project": tagsOfProject,
  "/api_app/v1.0/users/get_supports_of_bot": supportsOfBot,
};

/**
 * One path serves every kind of room update, since updateRoom picks the change from the body's
 * "type".
 */
export const socketRoutes: Record<string, Handler> = {
  "/api_app/v1.0/messages/send_message": sendMessage,
  "/api_app/v1.0/rooms/join_room": joinRoom,
  "/api_app/v1.0/rooms/update_room": updateRoom,
};
