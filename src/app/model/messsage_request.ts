/*
 * Builds the JSON body for sending a message. The request holds a message, which may hold an
 * attachment, and a sender; toJson on the request calls toJson on these parts in turn. The classes
 * are only written, so they have no fromJson.
 */
import type { JsonMap } from "./json_reader";

/** A media message's uploaded file. */
export class Attachment {
  url: string | null;
  /** Lower case, without the dot. */
  fileExtension: string | null;
  /**
   * Text, not a number: a size of 10 goes out as "10".
   */
  fileSize: string | null;

  constructor(init: { url?: string | null; fileExtension?: string | null; fileSize?: string | null } = {}) {
    this.url = init.url ?? null;
    this.fileExtension = init.fileExtension ?? null;
    this.fileSize = init.fileSize ?? null;
  }

  toJson(): JsonMap {
    return { url: this.url, file_extension: this.fileExtension, file_size: this.fileSize };
  }
}

/** What is sent: "form_text", "form_image" or "form_video", with the 24-hour tag or null. */
export class MessageType {
  type: string | null;
  text: string | null;
  attachment: Attachment | null;
  tag: string | null;

  constructor(
    init: { type?: string | null; text?: string | null; attachment?: Attachment | null; tag?: string | null } = {},
  ) {
    this.type = init.type ?? null;
    this.text = init.text ?? null;
    this.attachment = init.attachment ?? null;
    this.tag = init.tag ?? null;
  }

  toJson(): JsonMap {
    // Both tag and text are written even when null, so a media message carries a null text and an
    // untagged message a null tag.
    const json: JsonMap = { type: this.type, tag: this.tag, text: this.text };
    // Unlike those two, a null attachment is left out altogether.
    if (this.attachment !== null) json.attachment = this.attachment.toJson();
    return json;
  }
}

/** The sending agent. */
export class Sender {
  username: string | null;
  email: string | null;
  phone: string | null;

  constructor(init: { username?: string | null; email?: string | null; phone?: string | null } = {}) {
    this.username = init.username ?? null;
    this.email = init.email ?? null;
    this.phone = init.phone ?? null;
  }

  /**
   * Puts phone before email, unlike the field order. The request tests compare the exact text, so
   * the order counts.
   */
  toJson(): JsonMap {
    return { username: this.username, phone: this.phone, email: this.email };
  }
}

/** The body of messages/send_message. */
export class MessageRequest {
  roomId: string | null;
  message: MessageType | null;
  sender: Sender | null;
  /** The local bubble's id: the send time in microseconds, as decimal text. */
  appMid: string | null;

  constructor(
    init: { roomId?: string | null; message?: MessageType | null; sender?: Sender | null; appMid?: string | null } = {},
  ) {
    this.roomId = init.roomId ?? null;
    this.message = init.message ?? null;
    this.sender = init.sender ?? null;
    this.appMid = init.appMid ?? null;
  }

  toJson(): JsonMap {
    // The ?? null keeps the keys in place: a missing message or sender would otherwise be
    // undefined, and JSON.stringify drops undefined values.
    return {
      room_id: this.roomId,
      app_mid: this.appMid,
      message: this.message?.toJson() ?? null,
      sender: this.sender?.toJson() ?? null,
    };
  }
}
