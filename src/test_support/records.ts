// Records as the service sends them, with overrides for what a case is about: fakeRoom({ waiting: true }).
import { Bot } from "../app/model/list_bot_response";
import { Conversation } from "../app/model/list_conversation_response";
import { Message } from "../app/model/list_message_response";
import { Project } from "../app/model/list_project_response";
import type { JsonMap } from "../app/model/json_reader";

/**
 * `over` is spread last and shallowly: a key given there replaces the default whole, a list
 * included, and a key not listed here is added. So { waiting: true } gives the seven defaults plus
 * `waiting`.
 */
export const fakeRoomJson = (over: JsonMap = {}): JsonMap => ({
  room_id: "room_1",
  open_for_name: "Khách room_1",
  project: "p1",
  phones: [],
  emails: [],
  usernames: [],
  tags_room: [],
  ...over,
});
export const fakeRoom = (over: JsonMap = {}): Conversation => Conversation.fromJson(fakeRoomJson(over));

/**
 * Without overrides each call gives the same id, "msg_1", so a case that needs distinct messages
 * has to pass an `id` for each.
 */
export const fakeMessageJson = (over: JsonMap = {}): JsonMap => ({
  id: "msg_1",
  room_id: "room_1",
  from: "7100000001",
  to: "104682000100",
  content: "Shop ơi cho mình hỏi giá",
  content_type: "text",
  created_at: "2026-03-01T01:00:00.000",
  app_mid: null,
  ...over,
});
export const fakeMessage = (over: JsonMap = {}): Message => Message.fromJson(fakeMessageJson(over));

/**
 * `bot_id` and `id` are overridden separately: { bot_id: 2 } still leaves `id` at 1 and the name
 * at "Bot 1".
 */
export const fakeBotJson = (over: JsonMap = {}): JsonMap => ({
  bot_id: 1,
  bot_name: "Bot 1",
  id: 1,
  avatar: "",
  fanpage_id: "fp1",
  type_bot: "facebook",
  ...over,
});
export const fakeBot = (over: JsonMap = {}): Bot => Bot.fromJson(fakeBotJson(over));

export const fakeProjectJson = (over: JsonMap = {}): JsonMap => ({
  name: "Dự án 1",
  project_token: "ptoken-1",
  date_c: 1,
  created_at: "",
  user_name_c: "",
  status: 1,
  ...over,
});
export const fakeProject = (over: JsonMap = {}): Project => Project.fromJson(fakeProjectJson(over));
