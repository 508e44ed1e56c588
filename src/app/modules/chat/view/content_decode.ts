// Media and template contents are JSON texts; each message is decoded once and keeps what it holds.
import { ContentMessage } from "../../../model/content_converse";
import type { Message } from "../../../model/list_message_response";
import { TemplateContent } from "../../../model/template_content";

export const MEDIA_TYPES: ReadonlySet<string> = new Set(["image", "video", "fallback", "file", "audio"]);

export type DecodedContent =
  | { kind: "media"; content: ContentMessage }
  | { kind: "template"; content: TemplateContent }
  | { kind: "plain" }
  | { kind: "unreadable" };

const unreadable = new WeakSet<Message>();

export function isMediaType(contentType: string | null): boolean {
  return contentType !== null && MEDIA_TYPES.has(contentType);
}

/** What a message's bubble draws from; content that is not the JSON of its kind is "unreadable". */
export function decodeContent(message: Message): DecodedContent {
  const type = message.contentType;
  if (isMediaType(type)) {
    if (message.contentMessage) return { kind: "media", content: message.contentMessage };
    if (unreadable.has(message)) return { kind: "unreadable" };
    try {
      message.contentMessage = ContentMessage.fromJson(JSON.parse(message.content ?? ""));
      return { kind: "media", content: message.contentMessage };
    } catch {
      unreadable.add(message);
      return { kind: "unreadable" };
    }
  }
  if (type === "template") {
    if (message.templateContent) return { kind: "template", content: message.templateContent };
    if (unreadable.has(message)) return { kind: "unreadable" };
    try {
      message.templateContent = TemplateContent.fromJson(JSON.parse(message.content ?? ""));
      return { kind: "template", content: message.templateContent };
    } catch {
      unreadable.add(message);
      return { kind: "unreadable" };
    }
  }
  return { kind: "plain" };
}

export function isNoticeMessage(message: Message | undefined): boolean {
  const type = message?.extraData?.type;
  return type === "user_join" || type === "remove_user";
}

/**
 * The avatar marks the lowest message of each run by one sender; the header shows when more than five
 * whole minutes lie between a message and the one before it. `list` is newest first.
 */
export function bubbleFlags(list: readonly Message[], i: number): { isShowAvatar: boolean; isShowTime: boolean } {
  const message = list[i]!;
  let isShowAvatar = i === 0;
  if (!isShowAvatar) {
    const newer = list[i - 1]!;
    const newerFrom = isNoticeMessage(newer) ? null : newer.from;
    isShowAvatar = newerFrom !== message.from;
  }
  let isShowTime = list.length === 1 || i === list.length - 1;
  if (!isShowTime) {
    const older = list[i + 1]!;
    const a = message.date?.getTime() ?? Number.NaN;
    const b = older.date?.getTime() ?? Number.NaN;
    isShowTime = Math.trunc((a - b) / 60_000) > 5;
  }
  return { isShowAvatar, isShowTime };
}
