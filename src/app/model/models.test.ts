/*
 * Tests the model classes through the JSON they read and write, the errors they raise and the
 * changes they report to MobX. Shared sample records are fed to fromJson, and the output of toJson
 * is compared as text where key order counts. Further groups cover defaults, fields kept out of
 * the JSON, the path named by a failed read, and the request bodies. The last group watches models
 * with autorun and checks which edits cause a rerun.
 */
import { autorun, runInAction } from "mobx";
import { JsonReadError, type JsonMap } from "./json_reader";
import { CountMessageBotResponse } from "./count_message_bot_response";
import { ContentMessage, Payload } from "./content_converse";
import { Tags, Filter } from "./filter_data";
import { ListBotResponse } from "./list_bot_response";
import { FilterConditions, ListConversationRequest, User } from "./list_conversation_request";
import { Conversation, ListConversationResponse } from "./list_conversation_response";
import { ListConversationSocketResponse } from "./list_conversation_socket";
import { ExtraData, ListMessageResponse, Message } from "./list_message_response";
import { ListProjectResponse } from "./list_project_response";
import { Attachment, MessageRequest, MessageType, Sender } from "./messsage_request";
import { ListModelChatResponse } from "./model_message_response";
import { OwnerInfo, RoomInfoResponse } from "./owner_info_response";
import { TagsRequest } from "./request/tag_request";
import { UpdateRoomRequest, User as UpdateUser } from "./request/update_room_request";
import { Account, AccountInfoResponse, Policy } from "./response/account_info";
import { ErrorResponse } from "./response/error_response";
import { ListSupportResponse } from "./response/list_support_response";
import { ListTagsProject } from "./response/list_tags_project_response";
import { UpdateRoomResponse } from "./response/update_room_response";
import { MessageResponseSuccess } from "./sent_message_response";
import { SocketMessageResponse } from "./socket_message";
import { TemplateContent } from "./template_content";
import { UploadResponse } from "./upload_response";

// Key order matters on the wire, so compare the JSON texts, not the objects.
const text = (value: unknown) => JSON.stringify(value);

/**
 * The smallest room that can be read: the three contact lists are required, so they are present
 * but empty. Keys in extra win because they are spread last, and a key set to undefined counts as
 * missing.
 */
const room = (extra: JsonMap = {}): JsonMap => ({ room_id: "r1", phones: [], emails: [], usernames: [], ...extra });

/**
 * Has all 22 keys of a room, in the order toJson writes them. A key moved or left out here breaks
 * the text comparison below.
 */
const fullRoom: JsonMap = {
  room_id: "r1",
  open_for: "c9",
  open_for_name: "Trần Văn B",
  open_for_avatar: "https://x/a.png",
  channel_id: "ch",
  project: "pt",
  type: "facebook_message",
  fanpage_id: "fp",
  new_message_count: 3,
  last_message: "Chào",
  last_message_time: "2021-06-01T10:00:00",
  notes: "VIP",
  notes_by: "lan",
  notes_at: "2021-06-01T09:00:00",
  phones: ["0912"],
  emails: ["b@x.vn"],
  usernames: ["lan_x"],
  spam: false,
  waiting: true,
  created_at: "2021-05-01T00:00:00",
  last_modified_at: "2021-06-01T10:00:00",
  tags_room: [{ tag_name: "KH", tag_color: "#FF0000", tag_id: 4 }],
};

/**
 * Also a base for other cases, which spread it and override one key. Its app_mid equals the
 * created_at time, taken as UTC, in microseconds: 1622541600 seconds times 1000000.
 */
const message: JsonMap = {
  content: "Xin chào",
  content_type: "text",
  created_at: "2021-06-01T10:00:00",
  extra_data: { bot_id: "5", group_id: null, group_name: null, project: "pt", send_by_type: "bot", send_type: "x", type: "user_join" },
  from: "c9",
  id: "m1",
  room_id: "r1",
  to: "fp",
  app_mid: "1622541600000000",
};

// Each sample serves as both input and expected output, so it must hold every key that its class
// writes, including those that are null.
describe("records read and write back in table order", () => {
  // The readers are passed as bare functions, without their class. A fromJson that relied on this
  // would fail here, just as it would when used as a callback by another model.
  it.each<[string, (json: unknown) => { toJson(): JsonMap }, JsonMap]>([
    ["Conversation", Conversation.fromJson, fullRoom],
    ["Message", Message.fromJson, message],
    [
      "ListProjectResponse",
      ListProjectResponse.fromJson,
      {
        status: 200,
        message: "ok",
        data: [{ name: "Hoa Mai", project_token: "pt", date_c: 1, created_at: "c", user_name_c: "u", status: 1 }],
      },
    ],
    [
      "ListBotResponse",
      ListBotResponse.fromJson,
      {
        status: 200,
        code: 1,
        message: null,
        datas: {
          info: { page: 1, per_page: 10, total: 13, total_pages: 2 },
          data: [{ bot_id: 5, bot_name: "Hoa Mai Shop", id: 9, avatar: null, fanpage_id: "fp", type_bot: "facebook" }],
        },
      },
    ],
    ["CountMessageBotResponse", CountMessageBotResponse.fromJson, { status: true, message: null, data: [{ bot_id: "5", count: 2 }] }],
    ["UploadResponse", UploadResponse.fromJson, { status: true, data: { link: "https://x/f.png" } }],
    [
      "ErrorResponse",
      ErrorResponse.fromJson,
      { status: false, message: "no", error: { error_code: 403, error_message: "m", error_key: "k" } },
    ],
    [
      "RoomInfoResponse",
      RoomInfoResponse.fromJson,
      {
        status: true,
        message: null,
        data: {
          last_user_message: { content_type: "text", created_at: "2021-06-01T10:00:00", id: "m", room_id: "r1", timestamp: 7 },
        },
      },
    ],
    [
      "MessageResponseSuccess",
      MessageResponseSuccess.fromJson,
      {
        status: true,
        message: "ok",
        data: {
          bstatus: 1,
          _id: "i",
          app_mid: "a",
          _unique_msg_id_channel_id: "u",
          channel_id: "c",
          from: "f",
          content_type: "text",
          content: "x",
          to: "t",
          room_id: "r",
          created_at: "2021-06-01T10:00:00",
          type: "y",
          fb_mid: "fb",
          fb_mid_origin: "fbo",
          __v: 0,
          to_customer: "tc",
          last_modified_at: "l",
          extra_data: { bot_id: null, group_id: null, group_name: null, project: null, send_by_type: null, send_type: null, type: "text" },
        },
      },
    ],
    [
      "TemplateContent",
      TemplateContent.fromJson,
      {
        app_id: 1,
        attachments: [
          {
            payload: {
              buttons: [{ messenger_extensions: false, title: "Mua", type: "web_url", url: "https://x" }],
              elements: [
                {
                  buttons: [],
                  default_action: { type: "web_url", url: "https://x", webview_height_ratio: "tall" },
                  image_url: "i",
                  item_url: null,
                  subtitle: "s",
                  title: "t",
                },
              ],
              sharable: true,
              template_type: "generic",
            },
            title: null,
            type: "template",
          },
        ],
        is_echo: true,
        metadata: null,
        mid: "m",
        text: null,
        content_type: "template",
      },
    ],
    [
      "ListModelChatResponse",
      ListModelChatResponse.fromJson,
      {
        status: true,
        message: null,
        data: [
          {
            id: "g",
            group_name: "Chào",
            project: "pt",
            status: "1",
            messages: [{ title: "Hi", content: "Xin chào", reg: "/hi", group_id: "g", type: "text" }],
          },
        ],
      },
    ],
    [
      "ListSupportResponse",
      ListSupportResponse.fromJson,
      { status: true, message: null, data: [{ username: "lan_x", name: "Lan", email: "e", phone: "p", bot_ids: ["5"], project: "pt" }] },
    ],
    ["ListTagsProject", ListTagsProject.fromJson, { status: true, message: null, data: { tags: [{ tag_name: "a", tag_color: "#000000", tag_id: 1 }], total: 1 } }],
    ["UpdateRoomResponse", UpdateRoomResponse.fromJson, { status: true, message: "ok" }],
  ])("%s", (_name, fromJson, json) => {
    // JSON.stringify follows the order in which keys were added, so a changed order fails this
    // check even if the values are equal.
    expect(text(fromJson(json).toJson())).toBe(text(json));
  });

  // The samples above are already in written order, so they cannot show that toJson sets the order
  // itself. Here the input is deliberately in another order.
  it("writes declared order where it differs from the reading order", () => {
    // The input has elements first and buttons third, while the output must begin with buttons.
    const payload = TemplateContent.fromJson({
      attachments: [{ payload: { elements: [], sharable: null, buttons: [], template_type: "button" } }],
    }).attachments?.[0]?.payload;
    // sharable was null in the input and still has to appear among the keys.
    expect(Object.keys(payload?.toJson() ?? {})).toEqual(["buttons", "elements", "sharable", "template_type"]);

    // Only two keys are given, yet the written record starts with bstatus, which the input does
    // not have. Absent values therefore keep their place in the output.
    const sent = MessageResponseSuccess.fromJson({ status: true, data: { _id: "i", app_mid: "a" } }).data;
    expect(Object.keys(sent?.toJson() ?? {}).slice(0, 4)).toEqual(["bstatus", "_id", "app_mid", "_unique_msg_id_channel_id"]);
  });

  it("writes socket records with their optional parts left out", () => {
    // Leaves out tags_room, extra_data and last_message_info, the three parts that toJson skips
    // when they are null.
    const update = ListConversationSocketResponse.fromJson({ phones: [], emails: [], usernames: ["a"], _id: "x" });
    const keys = Object.keys(update.toJson());
    // The update has 26 keys in all, and 26 minus the 3 skipped ones gives 23. Adding a field that
    // is always written changes this number.
    expect(keys).toHaveLength(23);
    expect(keys).not.toContain("tags_room");
    expect(keys).not.toContain("extra_data");
    expect(keys).not.toContain("last_message_info");

    // Has no conversation, so the written object must hold the message key alone.
    const socketMessage = SocketMessageResponse.fromJson({ message: { _id: "m", extra_data: { type: "text" } } });
    const written = socketMessage.toJson();
    expect(Object.keys(written)).toEqual(["message"]);
    // timestamp was not in the input but is written anyway, after extra_data. Taking the last two
    // keys checks the order without listing the rest.
    expect(Object.keys(written.message as JsonMap).slice(-2)).toEqual(["extra_data", "timestamp"]);
  });
});

describe("defaults and absent values", () => {
  it("reads a bare room with its defaults and writes every key back", () => {
    // Sets these four keys to null explicitly, to show that a null is treated as a default and not
    // as a wrong type.
    const c = Conversation.fromJson(room({ new_message_count: null, spam: null, waiting: null, tags_room: null }));
    // A null count becomes 0, null flags become false and null tags an empty list, while notes and
    // openFor have no default and stay null.
    expect([c.newMessageCount, c.spam, c.waiting, c.tagsRoom.length, c.notes, c.openFor]).toEqual([0, false, false, 0, null, null]);
    const json = c.toJson();
    // The same 22 keys as in the full sample: a room drops none of them, however little it was
    // given.
    expect(Object.keys(json)).toHaveLength(22);
    // Null was read but an empty list is written, so this value does not survive the round trip
    // unchanged.
    expect(json.tags_room).toEqual([]);
  });

  // The defaults must not depend on the way a room is made, so the constructor is checked without
  // going through fromJson.
  it("gives a room built from named values the same defaults and no note", () => {
    const c = new Conversation({ roomId: "r", phones: ["1"], emails: [], usernames: [] });
    expect([c.newMessageCount, c.waiting, c.spam, c.tagsRoom, c.notes]).toEqual([0, false, false, [], null]);
  });

  // Each row gives a function to call, so that an error shows up in its own test and not while the
  // table is being built. The rows separate empty from absent: attachments of [] stay [], but
  // missing ones give null. The sticker id 369239263222822 is below 2 to the power 53, so a number
  // holds it exactly, and comparing it as text would reveal any rounding.
  it.each<[string, () => unknown, unknown]>([
    ["bot without fanpage_id reads as \"\"", () => ListBotResponse.fromJson({ datas: { data: [{ bot_id: 1 }] } }).datas?.data?.[0]?.toJson().fanpage_id, ""],
    ["bot page whose datas is a list has no page", () => ListBotResponse.fromJson({ status: 200, datas: [] }).datas, null],
    ["project reply without data", () => ListProjectResponse.fromJson({ status: 200 }).data, null],
    ["upload without data", () => UploadResponse.fromJson({ status: true }).data, null],
    ["room info with null data", () => RoomInfoResponse.fromJson({ status: true, data: null }).data, null],
    ["empty attachments list", () => ContentMessage.fromJson({ attachments: [] }).attachments, []],
    ["absent attachments", () => ContentMessage.fromJson({}).attachments, null],
    ["large sticker id stays exact", () => String(ContentMessage.fromJson({ sticker_id: 369239263222822 }).stickerId), "369239263222822"],
    ["message state from JSON", () => Message.fromJson({ ...message, messageState: "error" }).messageState, "success"],
    ["socket message without app_mid", () => SocketMessageResponse.fromJson({ message: { _id: "m" } }).message?.appMid, ""],
  ])("%s", (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Some models hold values for the app's own use. If such a value got into toJson it would be
  // sent or stored along with the rest, so the exact keys are checked.
  it("leaves app-only fields out of toJson", () => {
    const account = Account.fromJson({ id: 1, password_jwt: "jwt", session_id: "sid" });
    // Sets the policy inside an action, the way MobX expects observable state to be changed.
    runInAction(() => {
      account.policy = [new Policy("Điều khoản", "https://x")];
    });
    const keys = Object.keys(account.toJson());
    // Counts the keys as well as checking for policy, so another extra field would also be
    // noticed.
    expect(keys).toHaveLength(18);
    expect(keys).not.toContain("policy");
    expect(AccountInfoResponse.fromJson({ status: 200 }).toJson()).toEqual({ status: 200, message: null });

    // Built from a local file alone. The file must not appear in the output, whose three keys are
    // then all null.
    const local = new Payload({ file: new File(["x"], "a.png") });
    expect(local.toJson()).toEqual({ sticker_id: null, url: null, thumbnail: null });

    // The error detail is attached to the reply object but must leave no trace in what is written.
    const withDetail = new ListConversationResponse({ status: false, errorResponse: new ErrorResponse({ message: "x" }) });
    expect(withDetail.toJson()).toEqual({ status: false, message: null });

    // created_at has to be given, because a message without it cannot be read. extra_data is
    // absent, which leaves eight keys, and neither date nor messageState is among them.
    const m = Message.fromJson({ content: "x", created_at: "2021-06-01T10:00:00" });
    expect(Object.keys(m.toJson())).toEqual(["content", "content_type", "created_at", "from", "id", "room_id", "to", "app_mid"]);
  });

  it("reads server times 7 hours on", () => {
    const info = RoomInfoResponse.fromJson({ data: { last_user_message: { created_at: "2021-06-01T10:00:00" } } });
    // The month argument counts from 0, so 5 is June. 10:00 plus 7 hours is 17:00 on the same day.
    expect(info.data?.lastUserMessage?.date).toEqual(new Date(2021, 5, 1, 17, 0, 0));
    // Covers two further cases: a space in place of the T, and a shift past midnight. 20:00 plus 7
    // hours is 03:00 on 2 June.
    expect(Message.fromJson({ ...message, created_at: "2021-06-01 20:00:00" }).date).toEqual(new Date(2021, 5, 2, 3, 0, 0));
  });
});

// Reading is strict: no value is converted to the expected type, and one bad field deep inside a
// reply rejects all of it. The exception is the room part of a socket message, tested at the end
// of this group.
describe("a value of another JSON type fails the whole read", () => {
  // The third entry is the path that the error must carry. Keys are joined by dots and list
  // positions stand in brackets, counted from 0, so usernames ["a", 2] fails at usernames[1]. A
  // wrong type at the top level gives an empty path. The rows pass functions because a direct call
  // would throw while the table is being built.
  it.each<[string, () => unknown, string]>([
    ["room without phones", () => ListConversationResponse.fromJson({ status: true, data: { items: [room({ phones: undefined })] } }), "data.items[0].phones"],
    ["room with null emails", () => Conversation.fromJson(room({ emails: null })), "emails"],
    ["number for a text", () => Conversation.fromJson(room({ room_id: 12 })), "room_id"],
    ["text for a flag", () => Conversation.fromJson(room({ waiting: "true" })), "waiting"],
    ["fraction for an integer", () => Conversation.fromJson(room({ new_message_count: 1.5 })), "new_message_count"],
    ["number inside a text list", () => Conversation.fromJson(room({ usernames: ["a", 2] })), "usernames[1]"],
    ["text for a nested record", () => ListMessageResponse.fromJson({ data: "x" }), "data"],
    ["text in place of a record in a list", () => Conversation.fromJson(room({ tags_room: ["x"] })), "tags_room[0]"],
    ["message without created_at", () => ListMessageResponse.fromJson({ data: { items: [{ content: "x" }] } }), "data.items[0].created_at"],
    ["message with a created_at that is no time", () => Message.fromJson({ ...message, created_at: "hôm qua" }), "created_at"],
    ["last user message without created_at", () => RoomInfoResponse.fromJson({ data: { last_user_message: { id: "m" } } }), "data.last_user_message.created_at"],
    ["waiting count with a numeric status", () => CountMessageBotResponse.fromJson({ status: 200 }), "status"],
    ["support without bot_ids", () => ListSupportResponse.fromJson({ data: [{ username: "a" }] }), "data[0].bot_ids"],
    ["room update without usernames", () => ListConversationSocketResponse.fromJson({ phones: [], emails: [] }), "usernames"],
    ["room update status of another type", () => UpdateRoomResponse.fromJson({ status: "true" }), "status"],
    ["error detail with a text code", () => ErrorResponse.fromJson({ status: false, error: { error_code: "403" } }), "error.error_code"],
    ["a list in place of a record", () => ListProjectResponse.fromJson([]), ""],
    ["a socket message whose message part is broken", () => SocketMessageResponse.fromJson({ message: { bstatus: "1" }, conversation: room() }), "message.bstatus"],
  ])("%s", (_name, read, where) => {
    // Stays undefined when read() returns normally, so a read that wrongly succeeds is caught by
    // the instance check below.
    let failure: unknown;
    try {
      read();
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(JsonReadError);
    // Checks the path too, since an error raised for some other field would otherwise pass.
    expect((failure as JsonReadError).path).toBe(where);
  });

  // The counterpart of the last row above: a broken message part fails the read, a broken room
  // part does not.
  it("keeps a socket message whose unused room part cannot be read", () => {
    // The conversation has no contact lists, which is enough to make a room unreadable.
    const payload = SocketMessageResponse.fromJson({
      message: { _id: "m1", content: "hi", room_id: "r1", created_at: "2021-06-01T10:00:00" },
      conversation: { room_id: "r1" },
    });
    expect(payload.message?.id).toBe("m1");
    // The unreadable room becomes null instead of raising an error, so code using the payload has
    // to expect a message without a room.
    expect(payload.conversation).toBeNull();
  });
});

describe("request bodies", () => {
  // Compared as text, so both key order and written nulls count. The filter is built with page and
  // size before types, yet it must be written with method first and types before page. Some values
  // come from defaults: method "all", an empty keyword and a page size of 20. The tag stays null
  // when none is given, and the attachment key appears only for the media message.
  it.each<[string, { toJson(): JsonMap }, unknown]>([
    [
      "filter query with method first",
      new ListConversationRequest({
        project: "pt",
        botIds: ["5"],
        user: new User({ phone: "09", email: "e" }),
        filterConditions: new FilterConditions({ usernames: ["u"], page: 1, size: 20, types: ["facebook_message"] }),
      }),
      {
        project: "pt",
        bot_ids: ["5"],
        user: { phone: "09", email: "e" },
        filter_conditions: { method: "all", usernames: ["u"], types: ["facebook_message"], page: 1, size: 20, keyword: "" },
      },
    ],
    [
      "text message without a tag",
      new MessageRequest({
        roomId: "r",
        appMid: "1",
        message: new MessageType({ type: "form_text", text: "hi" }),
        sender: new Sender({ username: "u", email: "e", phone: "p" }),
      }),
      { room_id: "r", app_mid: "1", message: { type: "form_text", tag: null, text: "hi" }, sender: { username: "u", phone: "p", email: "e" } },
    ],
    [
      "media message",
      new MessageType({ type: "form_image", tag: "POST_PURCHASE_UPDATE", attachment: new Attachment({ url: "l", fileExtension: "jpg", fileSize: "10" }) }),
      { type: "form_image", tag: "POST_PURCHASE_UPDATE", text: null, attachment: { url: "l", file_extension: "jpg", file_size: "10" } },
    ],
    ["tag page", new TagsRequest({ project: "pt", page: 3 }), { project: "pt", tag: null, page: 3, size: 20 }],
    ["seeded filter row", new Filter({ filterTitle: "Hội thoại có email" }), { filter_title: "Hội thoại có email", filter_id: null, selected: false }],
    ["seeded tag row", new Tags({ tagTitle: "KH Mới" }), { tag_id: null, tag_title: "KH Mới", selected: false }],
  ])("%s", (_name, record, expected) => {
    expect(text(record.toJson())).toBe(text(expected));
  });

  // Common input for the room updates. Each case adds its type and the fields that go with that
  // type.
  const base = { project: "pt", roomId: "r", token: "tok", user: new UpdateUser({ username: "lan_x" }) };
  // The part that comes before type in each body. owner_info is written with four null members
  // even when no owner was given. Overriding a key after spreading this object keeps the key's
  // original place, so note stays between phone and owner_info.
  const head = { project: "pt", room_id: "r", email: null, phone: null, note: null, owner_info: { emails: null, phones: null, id: null, name: null }, token: "tok" };
  const user = { username: "lan_x", email: null, phone: null };

  // The type decides what happens to tags. remove_tag writes the names, or null without names;
  // add_tag writes the tag records and ignores the names; update_note and update_owner_info have
  // no tags key at all. When tags are written they stand between type and user.
  it.each<[string, UpdateRoomRequest, unknown]>([
    ["remove_tag with a name", new UpdateRoomRequest({ ...base, type: "remove_tag", tagsString: ["KH"] }), { ...head, type: "remove_tag", tags: ["KH"], user }],
    ["remove_tag without names", new UpdateRoomRequest({ ...base, type: "remove_tag" }), { ...head, type: "remove_tag", tags: null, user }],
    [
      "add_tag with a tag record",
      new UpdateRoomRequest({ ...base, type: "add_tag", tagsInput: [Conversation.fromJson(fullRoom).tagsRoom[0]!], tagsString: ["ignored"] }),
      { ...head, type: "add_tag", tags: [{ tag_name: "KH", tag_color: "#FF0000", tag_id: 4 }], user },
    ],
    ["update_note without tags", new UpdateRoomRequest({ ...base, type: "update_note", note: "n" }), { ...head, note: "n", type: "update_note", user }],
    [
      "update_owner_info with an address",
      new UpdateRoomRequest({ ...base, type: "update_owner_info", ownerInfo: new OwnerInfo({ emails: ["b@x.vn"] }) }),
      { ...head, owner_info: { emails: ["b@x.vn"], phones: null, id: null, name: null }, type: "update_owner_info", user },
    ],
  ])("room update: %s", (_name, request, expected) => {
    expect(text(request.toJson())).toBe(text(expected));
  });
});

// autorun runs once at the start and again after an action that changed something it read. The
// recorded texts therefore show both that a change was reported and how often.
describe("shared models redraw their views", () => {
  // Edits the lists in place with push and splice and does not assign new ones. That works only if
  // the lists themselves are observable, not just the fields holding them.
  it("reports in-place edits of a room to observers, which hold the same lists", () => {
    const c = Conversation.fromJson(fullRoom);
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${c.notes}|${c.phones.join(",")}|${c.tagsRoom.length}`));
    runInAction(() => (c.notes = "mới"));
    runInAction(() => c.phones.push("0988"));
    runInAction(() => c.tagsRoom.splice(0, 1));
    stop();
    // One entry for the first run and one for each of the three actions. A missing entry means
    // that an edit went unreported, an extra one that a rerun had no cause.
    expect(seen).toEqual(["VIP|0912|1", "mới|0912|1", "mới|0912,0988|1", "mới|0912,0988|0"]);
    expect(c.toJson().phones).toEqual(["0912", "0988"]);
  });

  // Here the observer reads the lists through listView, while the edits go through the room's own
  // lists and through updateFrom.
  it("tells a view of the room's lists about edits made through the room's lists and by live updates", () => {
    const c = Conversation.fromJson(fullRoom);
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${c.listView("usernames").join(",")}|${c.listView("tagsRoom").length}|${c.waiting}`));
    // Held from before the update, to check at the end that the room still uses the same list
    // object.
    const usernames = c.usernames;
    runInAction(() => usernames.push("minh"));
    // The new room has no tags, so the tag count drops to 0. Names, tags and the flag all change
    // within one action, which must give a single entry.
    runInAction(() => c.updateFrom(new Conversation({ roomId: c.roomId, usernames: ["hoa"], waiting: false })));
    // waiting is already false, and MobX does not report a value that stays the same, so this line
    // must add nothing.
    runInAction(() => (c.waiting = false));
    stop();
    // Three entries: the first run, the added name and the combined update.
    expect(seen).toEqual(["lan_x|1|true", "lan_x,minh|1|true", "hoa|0|false"]);
    // updateFrom has to refill the existing list and not replace it; otherwise code holding the
    // old list would stop seeing changes.
    expect(c.usernames).toBe(usernames);
  });

  it("reports a bubble's send state", () => {
    // Passes "loading" because a message made without a state starts as "success".
    const bubble = new Message({ content: "x", messageState: "loading", extraData: new ExtraData({ type: "text" }) });
    const states: string[] = [];
    const stop = autorun(() => states.push(bubble.messageState));
    runInAction(() => (bubble.messageState = "error"));
    stop();
    // Shows the state at the first run and after the change. Without the makeObservable call in
    // the constructor only "loading" would be recorded.
    expect(states).toEqual(["loading", "error"]);
  });
});
