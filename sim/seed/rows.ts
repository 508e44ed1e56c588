// The shapes of the simulator's state, and the time and text rules its seed and services share.


export interface Tag {
  tag_name: string;
  /**
   * Null and an empty text both occur in the seed, and both mean no colour.
   */
  tag_color: string | null;
  tag_id: number | null;
}

export interface ProjectRow {
  name: string;
  project_token: string;
  /**
   * Seconds since the epoch, unlike the millisecond times of rooms and messages.
   */
  date_c: number;
  created_at: string;
  user_name_c: string;
  status: number;
}

export interface BotRow {
  bot_id: number;
  bot_name: string;
  id: number;
  avatar: string;
  fanpage_id: string;
  type_bot: string;
  project_token: string;
  /** False for the bot whose rooms the agent may not see. */
  visible: boolean;
}

export interface ExtraData {
  bot_id: string | null;
  group_id: string | null;
  group_name: string | null;
  project: string | null;
  send_by_type: string | null;
  send_type: string | null;
  type: string | null;
}

export interface MessageRow {
  id: string;
  room_id: string;
  from: string;
  to: string;
  /**
   * Plain text for text messages; for images, files and templates normally JSON text with a list
   * of attachments.
   */
  content: string;
  content_type: string;
  created: number;
  app_mid: string | null;
  extra: ExtraData | null;
}

export interface RoomRow {
  oid: string;
  room_id: string;
  bot_id: number;
  /**
   * The customer's id. A message came from the customer when its from field equals this.
   */
  open_for: string;
  open_for_name: string;
  open_for_avatar: string;
  channel_id: string;
  project: string;
  type: string;
  fanpage_id: string;
  new_message_count: number;
  notes: string | null;
  notes_by: string | null;
  notes_at: string | null;
  phones: string[];
  emails: string[];
  usernames: string[];
  spam: boolean;
  waiting: boolean;
  created: number;
  modified: number;
  tags_room: Tag[];
  /** Oldest first. */
  messages: MessageRow[];
  ver: number;
}

export interface SuggestRow {
  title: string;
  content: string;
  reg: string | null;
  group_id: string;
  type: string;
}

export interface TemplateGroupRow {
  id: string;
  group_name: string;
  project: string;
  status: string;
  bot_ids: number[];
  /**
   * Null is a group without a message list, kept apart from an empty list.
   */
  messages: SuggestRow[] | null;
}

export interface SupportRow {
  username: string;
  name: string;
  email: string | null;
  phone: string | null;
  bot_ids: string[];
  project: string;
}

export interface Agent {
  access_token: string;
  user_id: string;
  user_name: string;
  user_avatar: string;
  user_full_name: string;
  user_email: string;
  user_phone: string;
}

export interface SimState {
  /**
   * Fixed when the state is built; the seed's times are offsets from it.
   */
  now: number;
  /**
   * Written into media addresses during the build, so changing it afterwards does not update them.
   */
  base: string;
  agent: Agent;
  account: Record<string, unknown>;
  onlineUserName: string;
  projects: ProjectRow[];
  bots: BotRow[];
  tags: Map<string, Tag[]>;
  rooms: RoomRow[];
  templates: TemplateGroupRow[];
  supports: SupportRow[];
  special: Record<string, string | number>;
  serial: number;
}

/**
 * In milliseconds, the unit of the created and modified fields.
 */
export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** A service time: the zoneless text of UTC wall time, 7 hours behind Vietnam time. */
export function serviceTime(ms: number): string {
  // The ISO text ends in Z as its 24th character; keeping 23 drops the zone and leaves the
  // milliseconds. An invalid time throws.
  return new Date(ms).toISOString().slice(0, 23);
}

/** Lower case without Vietnamese accents, for the service's searches. */
export function plain(text: string): string {
  // NFD splits a letter from its accents, which the first replace removes. The letter đ has no
  // such split and needs its own replacement: "Đà Nẵng" becomes "da nang".
  return text.normalize("NFD").replace(/[\u0300-\u036f]/g, "").replace(/đ/g, "d").replace(/Đ/g, "D").toLowerCase();
}
