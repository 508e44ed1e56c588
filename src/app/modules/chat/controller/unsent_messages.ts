// The agent's own messages that have not reached the service yet, per room, for as long as the app
// runs: a room's screen comes and goes, its sends in flight and its failed ones stay here, and a reply
// or an echo that comes after the screen closed changes only its record.
import { runInAction } from "mobx";
import type { Message, MessageState } from "../../../model/list_message_response";
import { SocketMessageResponse, type MessageSocket } from "../../../model/socket_message";
import { socket } from "../../../../platform/socket";

/** Listens to one socket event; returns the detach function. */
export type SocketListen = (event: string, handler: (payload: unknown) => void) => () => void;

// The service pushes both for a stored send, each carrying the send's app id.
const ECHOES = ["saveMessageSupportSuccess", "newMessage"];

export class UnsentMessages {
  private readonly rooms = new Map<string, Message[]>();
  // Screens open per room: a send that succeeds while one shows it needs no record any more.
  private readonly shown = new Map<string, number>();
  private readonly detach: Array<() => void> = [];

  constructor(private readonly listen: SocketListen = (event, handler) => socket.on(event, handler)) {}

  /** A send has started: its bubble is the room's record until it has been delivered and shown. */
  add(roomId: string, bubble: Message): void {
    const records = this.rooms.get(roomId);
    if (records === undefined) this.rooms.set(roomId, [bubble]);
    else if (!records.includes(bubble)) records.push(bubble);
    // Echoes are heard while a record waits for one, whether or not its room's screen is open.
    if (this.detach.length === 0) for (const event of ECHOES) this.detach.push(this.listen(event, (payload) => this.onEcho(payload)));
  }

  /** The send has ended; the bubble, wherever it is shown, follows. */
  settle(roomId: string, bubble: Message, state: MessageState): void {
    // Its echo came first: the service stored it, whatever became of the reply.
    if (bubble.messageState === "success") return;
    runInAction(() => {
      bubble.messageState = state;
    });
    if (state === "success") this.delivered(roomId, bubble);
  }

  /** A failed record sent again: the new send has a record of its own. */
  remove(roomId: string, bubble: Message): void {
    const records = this.rooms.get(roomId);
    if (records === undefined) return;
    const appMid = bubble.appMid ?? "";
    const left = records.filter((m) => m !== bubble && (appMid === "" || m.appMid !== appMid));
    if (left.length === 0) this.rooms.delete(roomId);
    else this.rooms.set(roomId, left);
    this.stopWhenEmpty();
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
    this.stopWhenEmpty();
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

  /** An echo of a record's send proves delivery: a reply lost after it (a proxy's 502, a dropped connection) changes nothing. */
  private onEcho(payload: unknown): void {
    let echo: MessageSocket | null;
    try {
      echo = SocketMessageResponse.fromJson(payload).message;
    } catch {
      // Not a message: an open room reports it, and it is the echo of no send.
      return;
    }
    if (echo === null || echo.appMid === "") return;
    const roomId = echo.roomId ?? "";
    const record = this.rooms.get(roomId)?.find((m) => m.appMid === echo.appMid);
    if (record === undefined) return;
    runInAction(() => {
      record.messageState = "success";
      if ((record.id ?? "") === "") record.id = echo.id;
    });
    this.delivered(roomId, record);
  }

  private delivered(roomId: string, record: Message): void {
    if ((this.shown.get(roomId) ?? 0) > 0) this.remove(roomId, record);
  }

  private stopWhenEmpty(): void {
    if (this.rooms.size === 0) for (const off of this.detach.splice(0)) off();
  }
}

/** The app's one store: it lives as long as the page, and nothing of it is written anywhere. */
export const unsentMessages = new UnsentMessages();
