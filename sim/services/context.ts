// What every handler shares: the state it answers from, the reply shape, and the room and id helpers.
import type { SocketHub } from "../hub";
import { roomUpdatedPayload, socketMessagePayload } from "../records";
import type { MessageRow, RoomRow, SimState } from "../seed";
import { obj, Refusal, refusalBody, type Json } from "./validate";

export interface Ctx {
  state: SimState;
  hub: SocketHub;
}

/**
 * Replies built by wrap leave "status" unset; a status that a handler returns sits inside "body".
 */
export interface Reply {
  status?: number;
  body: unknown;
}

export type Handler = (ctx: Ctx, body: unknown) => Reply;

/**
 * Turns a function that may throw a Refusal into a Handler. The refusal becomes an ordinary reply
 * body, and any other error is rethrown so that real bugs still surface.
 */
export function wrap(fn: (ctx: Ctx, body: Json) => unknown): Handler {
  return (ctx, body) => {
    try {
      return { body: fn(ctx, obj(body, "body")) };
    } catch (err) {
      if (err instanceof Refusal) return { body: refusalBody(err) };
      throw err;
    }
  };
}

export function ok(data?: unknown, message = "success") {
  // Only undefined drops the "data" key; null is kept, which joinRoom relies on for a room without
  // messages.
  return data === undefined ? { status: true, message } : { status: true, message, data };
}

export function findRoom(state: SimState, roomId: string): RoomRow {
  const room = state.rooms.find((r) => r.room_id === roomId);
  if (!room) throw new Refusal("Không tìm thấy hội thoại");
  return room;
}

export function nextId(state: SimState, prefix: string): string {
  // The counter keeps ids apart within one millisecond. Serial 7 ends the id in "0007", and past
  // 9999 the ending just grows longer.
  state.serial += 1;
  return `${prefix}${Date.now().toString(36)}${String(state.serial).padStart(4, "0")}`;
}

export function emitRoomUpdated(ctx: Ctx, room: RoomRow): void {
  ctx.hub.emitAll("roomUpdated", roomUpdatedPayload(room, ctx.state));
}

/**
 * Reads the token raw instead of through text, so a missing one raises no refusal here and each
 * caller chooses its own failure reply.
 */
export function checkToken(state: SimState, o: Json): boolean {
  return o.token === state.agent.access_token;
}

/** Stores a message and pushes it, as the service does for every new message of a room. */
export function storeMessage(ctx: Ctx, room: RoomRow, m: MessageRow, events: string[]): void {
  // The room is changed before anything is emitted, so the payloads are built from a room that
  // already holds the message. The named events go out in list order, then "roomUpdated".
  room.messages.push(m);
  room.modified = m.created;
  room.ver += 1;
  for (const event of events) ctx.hub.emitAll(event, socketMessagePayload(m, room));
  emitRoomUpdated(ctx, room);
}
