// The agent's own messages that have not reached the service yet, per room, for as long as the app
// runs: a room's screen comes and goes, its sends in flight and its failed ones stay here, and a reply
// that comes after the screen closed changes only its record.
import { runInAction } from "mobx";
import type { Message, MessageState } from "../../../model/list_message_response";

export class UnsentMessages {
  private readonly rooms = new Map<string, Message[]>();
  // Screens open per room: a send that succeeds while one shows it needs no record any more.
  private readonly shown = new Map<string, number>();

  /** A send has started: its bubble is the room's record until it has been delivered and shown. */
  add(roomId: string, bubble: Message): void {
    const records = this.rooms.get(roomId);
    if (records === undefined) this.rooms.set(roomId, [bubble]);
    else if (!records.includes(bubble)) records.push(bubble);
  }

  /** The send has ended; the bubble, wherever it is shown, follows. */
  settle(roomId: string, bubble: Message, state: MessageState): void {
    runInAction(() => {
      bubble.messageState = state;
    });
    if (state === "success" && (this.shown.get(roomId) ?? 0) > 0) this.remove(roomId, bubble);
  }

  /** A failed record sent again: the new send has a record of its own. */
  remove(roomId: string, bubble: Message): void {
    const records = this.rooms.get(roomId);
    if (records === undefined) return;
    const appMid = bubble.appMid ?? "";
    const left = records.filter((m) => m !== bubble && (appMid === "" || m.appMid !== appMid));
    if (left.length === 0) this.rooms.delete(roomId);
    else this.rooms.set(roomId, left);
  }

  /**
   * A room's screen opens for the agent `sender`: what it shows of the agent's own, oldest send first. Every
   * record still waiting or failed, and once those delivered while no screen showed the room (then its
   * history holds them). Another agent's records (signed in before, in this session) stay unseen.
   */
  open(roomId: string, sender: string): Message[] {
    this.shown.set(roomId, (this.shown.get(roomId) ?? 0) + 1);
    const records = this.rooms.get(roomId) ?? [];
    const mine = records.filter((m) => m.from === sender);
    const kept = records.filter((m) => m.from !== sender || m.messageState !== "success");
    if (kept.length === 0) this.rooms.delete(roomId);
    else this.rooms.set(roomId, kept);
    return mine;
  }

  /** The room's screen closed. */
  close(roomId: string): void {
    const count = (this.shown.get(roomId) ?? 0) - 1;
    if (count > 0) this.shown.set(roomId, count);
    else this.shown.delete(roomId);
  }

  /** The room's records now, oldest send first. */
  of(roomId: string): readonly Message[] {
    return this.rooms.get(roomId) ?? [];
  }
}

/** The app's one store: it lives as long as the page, and nothing of it is written anywhere. */
export const unsentMessages = new UnsentMessages();
