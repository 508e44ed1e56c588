/*
 * Drives the store of unsent messages through the orders in which a send's reply and its socket
 * echo can arrive, with a fake socket in place of the real one. Each test starts from one loading
 * bubble already added to the store, then settles it by hand for the reply and fires socket events
 * for the echo. The store changes that same bubble object, so the assertions read state and id
 * straight from it.
 */
import { describe, expect, it } from "vitest";
import { Message } from "../../../model/list_message_response";
import { fakeSocket } from "../../../../test_support";
import { UnsentMessages } from "./unsent_messages";

const ROOM = "room_1";
const AGENT = "agent_1";

function echoOf(bubble: Message, room = ROOM, appMid = bubble.appMid) {
  return { message: { _id: "s1", content: bubble.content, content_type: "text", created_at: "2026-03-10T03:00:00.000", from: AGENT, room_id: room, app_mid: appMid }, conversation: { room_id: room } };
}

/**
 * The bubble must start as "loading": settle returns at once for one already in "success", so no
 * reply could change it.
 */
function sending(): { store: UnsentMessages; socket: ReturnType<typeof fakeSocket>; bubble: Message } {
  const socket = fakeSocket();
  const store = new UnsentMessages((event, handler) => socket.on(event, handler));
  const bubble = new Message({ content: "chào", from: AGENT, appMid: "1700000000000001", messageState: "loading" });
  store.add(ROOM, bubble);
  return { store, socket, bubble };
}

type Step = "echo" | "echo of another room" | "echo of another send" | "lost reply" | "reply";

describe("the unsent messages store", () => {
  // The open room's controller gives a bubble its id itself; the store does for the records it still holds.
  it.each<[string, string, number, boolean, Step[], string | null]>([
    ["an echo, then a lost reply, with the room shown", "success", 0, true, ["echo", "lost reply"], "s1"],
    ["an echo, then a lost reply, with no screen", "success", 1, false, ["echo", "lost reply"], "s1"],
    ["a lost reply, then an echo", "success", 1, false, ["lost reply", "echo"], "s1"],
    ["a reply, then its echo, with the room shown", "success", 0, true, ["reply", "echo"], null],
    ["a lost reply and no echo", "error", 1, false, ["lost reply"], null],
    ["a lost reply and no echo, with the room shown", "error", 1, true, ["lost reply"], null],
    ["an echo of another room, then a lost reply", "error", 1, false, ["echo of another room", "lost reply"], null],
    ["an echo of another send, then a lost reply", "error", 1, true, ["echo of another send", "lost reply"], null],
  ])("%s leaves the bubble in %s and %i record", (_, state, records, shown, steps, id) => {
    const { store, socket, bubble } = sending();
    // Opening before the steps keeps the loading record but counts a screen, so a later success
    // removes the record at once instead of leaving it for the next open.
    if (shown) store.open(ROOM, AGENT);
    for (const step of steps) {
      if (step === "lost reply") store.settle(ROOM, bubble, "error");
      else if (step === "reply") store.settle(ROOM, bubble, "success");
      else {
        // An echo finds its record by room and app id together, so a mismatch in either one leaves
        // the bubble to the lost reply and its "error".
        const echo = step === "echo" ? echoOf(bubble) : step === "echo of another room" ? echoOf(bubble, "room_2") : echoOf(bubble, ROOM, "1700000000000002");
        socket.fire("saveMessageSupportSuccess", echo);
        socket.fire("newMessage", echo);
      }
    }
    expect(bubble.messageState).toBe(state);
    expect(bubble.id).toBe(id);
    expect(store.of(ROOM)).toHaveLength(records);
  });

  it("a room that opens after an echo shows its delivered record once", () => {
    const { store, socket, bubble } = sending();
    socket.fire("newMessage", echoOf(bubble));
    store.settle(ROOM, bubble, "error");
    // The late "error" was ignored, so open hands the delivered bubble over and drops it in the
    // same call.
    expect(store.open(ROOM, AGENT)).toEqual([bubble]);
    store.close(ROOM);
    expect(store.open(ROOM, AGENT)).toEqual([]);
  });

  it("listens to the socket only while it holds a record, and passes over what is no message", () => {
    const { store, socket, bubble } = sending();
    expect(socket.handlerCount()).toBe(2);
    for (const payload of ["not a payload", { message: { _id: "x" } }, null]) socket.fire("newMessage", payload);
    expect(bubble.messageState).toBe("loading");
    store.remove(ROOM, bubble);
    expect(socket.handlerCount()).toBe(0);
    // Adding after the store ran empty attaches both listeners again; the success stays recorded
    // with no screen open, until open drops it and detaches them.
    store.add(ROOM, bubble);
    store.settle(ROOM, bubble, "success");
    store.open(ROOM, AGENT);
    expect([store.of(ROOM).length, socket.handlerCount()]).toEqual([0, 0]);
  });
});
