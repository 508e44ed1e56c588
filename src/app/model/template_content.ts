/*
 * Maps the nested content of a template message from JSON to objects and back. Reading starts at
 * TemplateContent.fromJson and descends through attachments and payload to cards, buttons and tap
 * actions, each class reading its own keys and delegating the nested ones. Writing descends the
 * same way through toJson. In both directions null means "no value": on output a null list or
 * nested object loses its key, while a null scalar keeps its key with null. No method here catches
 * an error raised by the readers.
 */
import {
  readFlag,
  readInt,
  readList,
  readObject,
  readRecord,
  readText,
  recordItem,
  writeList,
  type JsonMap,
} from "./json_reader";

/** A button of a card or template; `url` is the link it opens. */
export class Buttons {
  /**
   * Three states: null says that no value was given, which is different from an explicit false,
   * and toJson keeps the two apart.
   */
  messengerExtensions: boolean | null;
  title: string | null;
  type: string | null;
  url: string | null;

  /**
   * The default {} makes new Buttons() valid; it holds null in all four fields.
   */
  constructor(
    init: { messengerExtensions?: boolean | null; title?: string | null; type?: string | null; url?: string | null } = {},
  ) {
    this.messengerExtensions = init.messengerExtensions ?? null;
    this.title = init.title ?? null;
    this.type = init.type ?? null;
    this.url = init.url ?? null;
  }

  /**
   * Used for the buttons of a card and for those of a payload, so a changed key affects both. It
   * is passed on as a bare function and therefore must not use `this`.
   */
  static fromJson(json: unknown): Buttons {
    const m = readObject(json);
    return new Buttons({
      messengerExtensions: readFlag(m, "messenger_extensions"),
      title: readText(m, "title"),
      type: readText(m, "type"),
      url: readText(m, "url"),
    });
  }

  /**
   * The four keys are written whatever they hold: a button with only the title "Open" still
   * carries null for messenger_extensions, type and url.
   */
  toJson(): JsonMap {
    return { messenger_extensions: this.messengerExtensions, title: this.title, type: this.type, url: this.url };
  }
}

/** What tapping a card does. */
export class DefaultAction {
  type: string | null;
  url: string | null;
  webviewHeightRatio: string | null;

  constructor(init: { type?: string | null; url?: string | null; webviewHeightRatio?: string | null } = {}) {
    this.type = init.type ?? null;
    this.url = init.url ?? null;
    this.webviewHeightRatio = init.webviewHeightRatio ?? null;
  }

  /**
   * Called through readRecord from a card, again without a receiver, so it has to stay independent
   * of `this`.
   */
  static fromJson(json: unknown): DefaultAction {
    const m = readObject(json);
    return new DefaultAction({
      type: readText(m, "type"),
      url: readText(m, "url"),
      webviewHeightRatio: readText(m, "webview_height_ratio"),
    });
  }

  toJson(): JsonMap {
    return { type: this.type, url: this.url, webview_height_ratio: this.webviewHeightRatio };
  }
}

/** One card of a carousel. */
export class Elements {
  /**
   * Null and an empty array are different here: [] passes the null check in toJson and keeps the
   * "buttons" key, null removes it.
   */
  buttons: Buttons[] | null;
  defaultAction: DefaultAction | null;
  imageUrl: string | null;
  itemUrl: string | null;
  subtitle: string | null;
  title: string | null;

  constructor(
    init: {
      buttons?: Buttons[] | null;
      defaultAction?: DefaultAction | null;
      imageUrl?: string | null;
      itemUrl?: string | null;
      subtitle?: string | null;
      title?: string | null;
    } = {},
  ) {
    this.buttons = init.buttons ?? null;
    this.defaultAction = init.defaultAction ?? null;
    this.imageUrl = init.imageUrl ?? null;
    this.itemUrl = init.itemUrl ?? null;
    this.subtitle = init.subtitle ?? null;
    this.title = init.title ?? null;
  }

  /**
   * Nested values take two routes: the button list is read item by item through recordItem, the
   * single tap action through readRecord.
   */
  static fromJson(json: unknown): Elements {
    const m = readObject(json);
    return new Elements({
      buttons: readList(m, "buttons", recordItem(Buttons.fromJson)),
      defaultAction: readRecord(m, "default_action", DefaultAction.fromJson),
      imageUrl: readText(m, "image_url"),
      itemUrl: readText(m, "item_url"),
      subtitle: readText(m, "subtitle"),
      title: readText(m, "title"),
    });
  }

  /**
   * Begins with an empty map so that the optional keys can be skipped and, when present, still
   * come before the scalars. A card with only the title "A" gives null for image_url, item_url and
   * subtitle, "A" for title, and neither buttons nor default_action.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.buttons !== null) json.buttons = writeList(this.buttons);
    if (this.defaultAction !== null) json.default_action = this.defaultAction.toJson();
    json.image_url = this.imageUrl;
    json.item_url = this.itemUrl;
    json.subtitle = this.subtitle;
    json.title = this.title;
    return json;
  }
}

/** A template's payload: "generic" is a carousel of cards, anything else a text with buttons. */
export class TemplatePayload {
  /**
   * Read independently of templateType. Nothing in this class rejects a payload that has both
   * cards and buttons, or neither, so the choice between them is left to the code that displays
   * it.
   */
  elements: Elements[] | null;
  sharable: boolean | null;
  buttons: Buttons[] | null;
  templateType: string | null;

  constructor(
    init: {
      elements?: Elements[] | null;
      sharable?: boolean | null;
      buttons?: Buttons[] | null;
      templateType?: string | null;
    } = {},
  ) {
    this.elements = init.elements ?? null;
    this.sharable = init.sharable ?? null;
    this.buttons = init.buttons ?? null;
    this.templateType = init.templateType ?? null;
  }

  /**
   * The button list here belongs to the template itself; the buttons of a card are read one level
   * down, by Elements.fromJson.
   */
  static fromJson(json: unknown): TemplatePayload {
    const m = readObject(json);
    return new TemplatePayload({
      elements: readList(m, "elements", recordItem(Elements.fromJson)),
      sharable: readFlag(m, "sharable"),
      buttons: readList(m, "buttons", recordItem(Buttons.fromJson)),
      templateType: readText(m, "template_type"),
    });
  }

  /**
   * Puts buttons ahead of elements. The order makes no difference to a reader by key, but it does
   * to a comparison of the serialized text.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.buttons !== null) json.buttons = writeList(this.buttons);
    if (this.elements !== null) json.elements = writeList(this.elements);
    json.sharable = this.sharable;
    json.template_type = this.templateType;
    return json;
  }
}

/** One attachment of a template message. */
export class TemplateAttachments {
  /**
   * Null when the attachment has no payload, so check it before going down to cards or buttons.
   */
  payload: TemplatePayload | null;
  title: string | null;
  type: string | null;

  constructor(init: { payload?: TemplatePayload | null; title?: string | null; type?: string | null } = {}) {
    this.payload = init.payload ?? null;
    this.title = init.title ?? null;
    this.type = init.type ?? null;
  }

  static fromJson(json: unknown): TemplateAttachments {
    const m = readObject(json);
    return new TemplateAttachments({
      payload: readRecord(m, "payload", TemplatePayload.fromJson),
      title: readText(m, "title"),
      type: readText(m, "type"),
    });
  }

  /**
   * Without a payload only the scalars remain: title "A" alone gives { title: "A", type: null }.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.payload !== null) json.payload = this.payload.toJson();
    json.title = this.title;
    json.type = this.type;
    return json;
  }
}

/** The decoded content of a message of content type "template". */
export class TemplateContent {
  /**
   * The one numeric field of the content; it goes through readInt while the neighbouring mid is
   * read as text.
   */
  appId: number | null;
  attachments: TemplateAttachments[] | null;
  isEcho: boolean | null;
  metadata: string | null;
  mid: string | null;
  text: string | null;
  /**
   * Comes from the content's own "content_type" key and is separate from the contentType that a
   * MessageSocket carries. Nothing here compares the two.
   */
  contentType: string | null;

  constructor(
    init: {
      appId?: number | null;
      attachments?: TemplateAttachments[] | null;
      isEcho?: boolean | null;
      metadata?: string | null;
      mid?: string | null;
      text?: string | null;
      contentType?: string | null;
    } = {},
  ) {
    this.appId = init.appId ?? null;
    this.attachments = init.attachments ?? null;
    this.isEcho = init.isEcho ?? null;
    this.metadata = init.metadata ?? null;
    this.mid = init.mid ?? null;
    this.text = init.text ?? null;
    this.contentType = init.contentType ?? null;
  }

  /**
   * Takes a value already decoded from JSON: no JSON.parse happens here, so a caller holding the
   * content as text has to decode it first.
   */
  static fromJson(json: unknown): TemplateContent {
    const m = readObject(json);
    return new TemplateContent({
      appId: readInt(m, "app_id"),
      attachments: readList(m, "attachments", recordItem(TemplateAttachments.fromJson)),
      isEcho: readFlag(m, "is_echo"),
      metadata: readText(m, "metadata"),
      mid: readText(m, "mid"),
      text: readText(m, "text"),
      contentType: readText(m, "content_type"),
    });
  }

  /**
   * With attachments null the result has six keys; with a list, even an empty one, it has seven,
   * and attachments stands right after app_id.
   */
  toJson(): JsonMap {
    const json: JsonMap = { app_id: this.appId };
    if (this.attachments !== null) json.attachments = writeList(this.attachments);
    json.is_echo = this.isEcho;
    json.metadata = this.metadata;
    json.mid = this.mid;
    json.text = this.text;
    json.content_type = this.contentType;
    return json;
  }
}
