// The API service: rooms of a bot, waiting counts, room info, history, templates, tags and supports.
import { conversationJson, lastCustomerMessage, messageJson, waitingCount } from "../records";
import { plain, serviceTime } from "../seed";
import { findRoom, ok, wrap } from "./context";
import { botIds, int, obj, Refusal, text, texts } from "./validate";

/**
 * Gives filterRoom one refusal that carries both a message and an error detail, with the bot
 * number filled into the text.
 */
const noPermission = (botId: number) =>
  new Refusal("Bạn không có quyền xem hội thoại của bot này", {
    error_code: 403,
    error_message: `Permission denied for bot ${botId}`,
    error_key: "BOT_PERMISSION_DENIED",
  });

/**
 * Narrows the rooms step by step, sorts them by their latest message, and only then cuts out the
 * page. "bot_ids" may list several ids, but just the first is used.
 */
export const filterRoom = wrap((ctx, b) => {
  const project = text(b, "project") ?? "";
  const [botId] = botIds(b);
  obj(b.user, "user");
  const f = obj(b.filter_conditions, "filter_conditions");
  const method = text(f, "method", true) ?? "all";
  const usernames = texts(f, "usernames", true) ?? [];
  const types = texts(f, "types", true);
  const page = int(f, "page", 1, 1);
  // A size of 0 is allowed and gives an empty page while "total" still reports the matches.
  const size = int(f, "size", 20, 0);
  const keyword = plain((text(f, "keyword", true) ?? "").trim());
  const bot = ctx.state.bots.find((x) => x.bot_id === botId && x.project_token === project);
  // An unknown bot, a bot of another project and an invisible bot all get this same refusal, so a
  // caller can't tell them apart.
  if (!bot || !bot.visible) throw noPermission(botId ?? 0);
  // The first filter yields a new array, so the sort at the end of the chain leaves the order of
  // the state's own rooms alone.
  const rooms = ctx.state.rooms
    .filter((r) => r.bot_id === bot.bot_id)
    .filter((r) => !types || types.length === 0 || types.includes(r.type))
    .filter((r) => method === "all" || r.usernames.some((u) => usernames.includes(u)))
    .filter((r) => {
      if (keyword === "") return true;
      const c = conversationJson(r);
      return plain(r.open_for_name).includes(keyword) || plain(c.last_message ?? "").includes(keyword);
    })
    .sort((x, y) => (y.messages.at(-1)?.created ?? y.created) - (x.messages.at(-1)?.created ?? x.created));
  // Page 2 with size 20 takes indexes 20 to 39; a page past the end is empty, not a refusal.
  const items = rooms.slice((page - 1) * size, page * size).map(conversationJson);
  return ok({ items, total: rooms.length });
});

export const waitingRoom = wrap((ctx, b) => {
  const project = text(b, "project") ?? "";
  const ids = botIds(b);
  obj(b.user, "user");
  const f = obj(b.filter_conditions, "filter_conditions");
  const types = texts(f, "types", true);
  if (!ctx.state.projects.some((p) => p.project_token === project)) throw new Refusal("Không tìm thấy dự án");
  // The reply keeps one entry per requested id, in request order. A bot not found in this project
  // counts 0 instead of failing the whole call.
  const data = ids.map((id) => {
    const bot = ctx.state.bots.find((x) => x.bot_id === id && x.project_token === project);
    return { bot_id: String(id), count: bot ? waitingCount(ctx.state, id, types) : 0 };
  });
  return ok(data);
});

export const roomInfo = wrap((ctx, b) => {
  const project = text(b, "project") ?? "";
  const room = findRoom(ctx.state, text(b, "room_id") ?? "");
  if (room.project !== project) throw new Refusal("Hội thoại không thuộc dự án");
  obj(b.user, "user");
  // A room without a customer message still succeeds, with "last_user_message" set to null.
  const m = lastCustomerMessage(room);
  return ok({
    last_user_message: m
      ? { content_type: m.content_type, created_at: serviceTime(m.created), id: m.id, room_id: room.room_id, timestamp: m.created }
      : null,
  });
});

export const messagesOfRoom = wrap((ctx, b) => {
  const room = findRoom(ctx.state, text(b, "room_id") ?? "");
  const page = int(b, "page", 1, 1);
  const size = int(b, "size", 30, 0);
  // Copied first because reverse works in place and would flip the room's stored history. Page 1
  // therefore holds the newest messages.
  const newestFirst = [...room.messages].reverse();
  return ok({ items: newestFirst.slice((page - 1) * size, page * size).map(messageJson), total: newestFirst.length });
});

export const templateGroups = wrap((ctx, b) => {
  const project = text(b, "project") ?? "";
  const ids = botIds(b);
  // A group matches when it shares at least one bot with the request. The "messages" key is left
  // out entirely when the group has none set, and message objects are copied.
  const data = ctx.state.templates
    .filter((g) => g.project === project && g.bot_ids.some((id) => ids.includes(id)))
    .map((g) => ({
      id: g.id,
      group_name: g.group_name,
      project: g.project,
      status: g.status,
      ...(g.messages ? { messages: g.messages.map((m) => ({ ...m })) } : {}),
    }));
  return ok(data);
});

export const tagsOfProject = wrap((ctx, b) => {
  const project = text(b, "project") ?? "";
  const tag = plain((text(b, "tag", true) ?? "").trim());
  const page = int(b, "page", 1, 1);
  const size = int(b, "size", 20, 0);
  // A project with no entry in the tag map is refused, whereas one with an empty list gets an
  // empty page.
  const all = ctx.state.tags.get(project);
  if (!all) throw new Refusal("Không tìm thấy dự án");
  const found = all.filter((t) => tag === "" || plain(t.tag_name).includes(tag));
  return ok({ tags: found.slice((page - 1) * size, page * size).map((t) => ({ ...t })), total: found.length });
});

export const supportsOfBot = wrap((ctx, b) => {
  const project = text(b, "project") ?? "";
  // Supports keep bot ids as text, so the parsed numbers go back to strings; "007" is compared as
  // "7".
  const ids = botIds(b).map(String);
  const data = ctx.state.supports
    .filter((s) => s.project === project && s.bot_ids.some((id) => ids.includes(id)))
    .map((s) => ({ ...s, bot_ids: [...s.bot_ids] }));
  return ok(data);
});
