// Media and template contents are JSON texts of their kind; a message reads its own once, when it is made.
import { ContentMessage } from "./content_converse";
import { TemplateContent } from "./template_content";

export const MEDIA_TYPES: ReadonlySet<string> = new Set(["image", "video", "fallback", "file", "audio"]);

/** What a message's bubble draws from; content that is not the JSON of its kind is "unreadable". */
export type DecodedContent =
  | { readonly kind: "media"; readonly content: ContentMessage }
  | { readonly kind: "template"; readonly content: TemplateContent }
  | { readonly kind: "plain" }
  | { readonly kind: "unreadable" };

const PLAIN: DecodedContent = Object.freeze({ kind: "plain" });
const UNREADABLE: DecodedContent = Object.freeze({ kind: "unreadable" });

export function isMediaType(contentType: string | null): boolean {
  return contentType !== null && MEDIA_TYPES.has(contentType);
}

export function decodeContent(contentType: string | null, content: string | null): DecodedContent {
  const media = isMediaType(contentType);
  if (!media && contentType !== "template") return PLAIN;
  try {
    const json: unknown = JSON.parse(content ?? "");
    return media ? { kind: "media", content: ContentMessage.fromJson(json) } : { kind: "template", content: TemplateContent.fromJson(json) };
  } catch {
    // Drawn as the "cannot be shown" bubble; the rest of the room is unaffected.
    return UNREADABLE;
  }
}
