/*
 * Checks how a message's content is decoded, both directly through the constructor and through a
 * whole page reply. The cases cover the four decoded kinds, a page that mixes good and broken
 * items, and a local bubble that brings its own media.
 */
import { describe, expect, it } from "vitest";
import { Attachments, ContentMessage, Payload } from "./content_converse";
import { ListMessageResponse, Message } from "./list_message_response";
import { fakeMessageJson } from "../../test_support";

describe("content decoding", () => {
  // Null content is parsed as an empty text, which is not JSON, hence "unreadable". "{not json}"
  // under "text" stays "plain" because that type returns before any parsing.
  it.each([
    ["image", '{"attachments":[{"payload":{"url":"u"},"type":"image"}]}', "media"],
    ["image", "ảnh này không đọc được", "unreadable"],
    ["image", null, "unreadable"],
    ["file", '{"attachments":"not a list"}', "unreadable"],
    ["template", '{"attachments":[]}', "template"],
    ["template", "[1,2]", "unreadable"],
    ["text", "{not json}", "plain"],
    ["location", "10.7,106.7", "plain"],
  ])("a %s message with %j decodes as %s", (contentType, content, kind) => {
    expect(new Message({ contentType, content }).decoded.kind).toBe(kind);
  });

  it("a history page's messages arrive decoded, each by its own type", () => {
    const page = ListMessageResponse.fromJson({
      status: true,
      data: {
        items: [
          fakeMessageJson({ id: "a", content_type: "image", content: '{"attachments":[{"payload":{"url":"http://x/a.png"},"type":"image"}]}' }),
          fakeMessageJson({ id: "b", content_type: "template", content: '{"text":"Chọn gói","attachments":[]}' }),
          fakeMessageJson({ id: "c", content_type: "video", content: "{broken" }),
        ],
        total: 3,
      },
    });
    const [image, template, broken] = page.data?.items ?? [];
    expect(image?.contentMessage?.attachments?.[0]?.payload?.url).toBe("http://x/a.png");
    expect(template?.templateContent?.text).toBe("Chọn gói");
    // "video" is a media type, so its broken JSON gives "unreadable" and a null `contentMessage`,
    // while the two items before it still decode.
    expect([broken?.decoded.kind, broken?.contentMessage]).toEqual(["unreadable", null]);
  });

  it("a local media bubble keeps the content it is given, with no text to read", () => {
    const file = new File([new Uint8Array([1])], "a.png", { type: "image/png" });
    const media = new ContentMessage({ attachments: [new Attachments({ type: "image", payload: new Payload({ file }) })] });
    const bubble = new Message({ contentType: "image", content: null, contentMessage: media });
    expect(bubble.decoded).toEqual({ kind: "media", content: media });
    // `toBe` asks for the very same object, so a copy of the given media would fail.
    expect(bubble.contentMessage).toBe(media);
  });
});
