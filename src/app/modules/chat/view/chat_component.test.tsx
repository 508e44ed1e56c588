/*
 * Renders chat bubbles with stub controllers and checks three things. A message from the socket is
 * decoded on arrival, each content type draws its own kind of bubble without changing the message,
 * and a very long text reaches the page cut short. The bubbles are found by their test ids, so
 * renaming one in the component breaks these checks.
 */
import { describe, expect, it } from "vitest";
import { act, render } from "@testing-library/react";
import { Conversation } from "../../../model/list_conversation_response";
import type { Message } from "../../../model/list_message_response";
import type { AudioPlayer } from "../../../../platform/audio_player";
import { fakeMessage } from "../../../../test_support";
import { messageFromSocket, type ChatController } from "../controller/chat_controller";
import { PARAGRAPH_TEXT_LIMIT } from "../../../../platform/bounded_text";
import { bubbleFlags } from "./bubble_flags";
import { ChatComponent } from "./chat_component";

const CUSTOMER = "cus_1";
const IMAGE = '{"attachments":[{"payload":{"url":"http://x/a.png"},"type":"image"}]}';
const TEMPLATE = '{"text":"Chọn gói","attachments":[{"payload":{"template_type":"button","buttons":[{"title":"Xem","url":"http://x"}]}}]}';

/**
 * Drawing reads only the conversation from the controller; `sendTag` is read when a failed bubble
 * is tapped, which no test here does.
 */
const controller = { conversation: new Conversation({ roomId: "room_1", openFor: CUSTOMER, usernames: [] }), sendTag: null } as unknown as ChatController;
/**
 * `subscribe` has to return a function, because `useSyncExternalStore` calls it to unsubscribe.
 */
const audioPlayer = { subscribe: () => () => {}, isPlaying: () => false, play: async () => {}, pause: () => {} } as unknown as AudioPlayer;

/** Every own field of a message, so a write anywhere shows as a difference. */
const snapshot = (message: Message) => JSON.stringify({ ...message, state: message.messageState, json: message.toJson() });

describe("chat bubbles", () => {
  it("a live message arrives decoded like a history page's", () => {
    const live = messageFromSocket({
      message: { _id: "m1", content: TEMPLATE, content_type: "template", created_at: "2026-03-10T03:00:00.000", from: CUSTOMER, room_id: "room_1" },
    });
    expect(live?.templateContent?.text).toBe("Chọn gói");
  });

  // The broken video shows that unreadable content wins over the content type: it draws the
  // fallback, not a video thumb.
  it.each([
    ["text", "Shop ơi", "chat-text"],
    ["image", IMAGE, "chat-image"],
    ["template", TEMPLATE, "chat-template"],
    ["file", '{"content_type":"pdf","attachments":[{"payload":{"url":"http://x/a.pdf"}}]}', "chat-file"],
    ["video", "{broken", "chat-fallback"],
  ])("a %s bubble draws from what its message decoded and writes nothing to it", async (contentType, content, testId) => {
    const list = [fakeMessage({ id: "m2", content_type: contentType, content, from: CUSTOMER }), fakeMessage({ id: "m1" })];
    // Freezing reaches only a message's own fields, so the snapshots, taken before the render,
    // also catch a change deeper down that shows in the JSON.
    const before = list.map(snapshot);
    // Frozen, a message throws at any write the bubbles or the list's flags would make.
    for (const message of list) Object.freeze(message);
    const { container } = render(
      <>
        {list.map((message, i) => (
          <ChatComponent key={message.id} message={message} {...bubbleFlags(list, i)} controller={controller} audioPlayer={audioPlayer} />
        ))}
      </>,
    );
    // The pictures' cache answers a moment later; that update lands before the checks.
    await act(async () => {});
    expect(container.querySelector(`[data-message-id="m2"] [data-testid="${testId}"]`)).not.toBeNull();
    expect(list.map(snapshot)).toEqual(before);
  });

  describe("a text longer than a bubble's 20 lines", () => {
    // About a million characters, far past what 20 lines can show.
    const long = "Shop ơi cho mình hỏi ".repeat(50_000);
    const json = (fields: Record<string, unknown>) => JSON.stringify(fields);
    // Each row wraps the same text in the shape its type decodes, so the cut is checked on the
    // field that bubble really draws.
    it.each([
      ["text", "chat-text", (t: string) => t],
      ["fallback", "chat-fallback", (t: string) => json({ text: t })],
      ["file", "chat-file", (t: string) => json({ content_type: t, attachments: [] })],
      ["template", "chat-template", (t: string) => json({ text: t, attachments: [{ payload: { template_type: "button", buttons: [] } }] })],
    ])("a %s bubble hands the page its first characters and an ellipsis; the message keeps all of it", (contentType, testId, content) => {
      const message = fakeMessage({ id: "m1", content_type: contentType, content: content(long), from: CUSTOMER });
      const { container, rerender } = render(<ChatComponent message={message} isShowAvatar isShowTime={false} controller={controller} audioPlayer={audioPlayer} />);
      const shown = container.querySelector(`[data-testid="${testId}"]`)?.textContent ?? "";
      expect(shown.length).toBeLessThanOrEqual(PARAGRAPH_TEXT_LIMIT);
      expect(shown.endsWith("…")).toBe(true);
      expect(message.content).toBe(content(long));

      const short = fakeMessage({ id: "m2", content_type: contentType, content: content("Còn hàng không shop?"), from: CUSTOMER });
      // The same mounted component gets the short message, so this also proves that the cut text
      // does not linger. A short text comes out whole, and a file's label in capitals.
      rerender(<ChatComponent message={short} isShowAvatar isShowTime={false} controller={controller} audioPlayer={audioPlayer} />);
      expect(container.querySelector(`[data-testid="${testId}"]`)?.textContent).toBe(
        contentType === "file" ? "CÒN HÀNG KHÔNG SHOP?" : "Còn hàng không shop?",
      );
    });
  });
});
