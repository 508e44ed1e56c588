// Reaching a chat room the way an agent does: the main page, then a tap on the room's inbox row.
import type { Locator, Page } from "@playwright/test";
import { expect, framesAtRest, sim, type SimSeed } from "./fixtures";
import { openMainPage } from "./main_page_helpers";

export const ROOM_INFO = "/api_app/v1.0/rooms/get_room_info";
export const MESSAGES = "/api_app/v1.0/messages/get_message_of_room";
export const SEND = "/api_app/v1.0/messages/send_message";
export const JOIN = "/api_app/v1.0/rooms/join_room";
export const UPLOAD = "/api/file/upload";

export interface SeedRoom {
  room_id: string;
  bot_id: number;
  project: string;
  open_for: string;
  open_for_name: string;
  usernames: string[];
  message_count: number;
  [key: string]: unknown;
}

export interface ChatSeed extends SimSeed {
  rooms: SeedRoom[];
  onlineUserName: string;
  special: Record<string, string>;
}

export async function chatSeed(): Promise<ChatSeed> {
  return (await sim.seed()) as ChatSeed;
}

/** Scrolls the inbox from its top until the room's row is mounted; live updates may have moved it. */
export async function findRow(page: Page, roomId: string): Promise<Locator> {
  const row = page.locator(`[data-testid="room-row"][data-room-id="${roomId}"]`);
  const list = page.locator("[data-virtuoso-scroller]").first();
  if ((await row.count()) === 0) {
    await list.evaluate((el) => el.scrollTo(0, 0));
    await framesAtRest(page);
  }
  for (let i = 0; i < 60 && (await row.count()) === 0; i++) {
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8));
    await framesAtRest(page);
  }
  return row;
}

/** Scrolls the inbox until the room's row shows, and taps it. */
export async function tapRoom(page: Page, roomId: string): Promise<void> {
  await (await findRow(page, roomId)).click();
  await expect(page.getByTestId("chat-page")).toBeVisible();
}

/** Opens the main page and the room; the request log then holds only the room's own requests. */
export async function openRoom(page: Page, roomId: string): Promise<ChatSeed> {
  const seed = await chatSeed();
  await openMainPage(page);
  await expect(page.getByTestId("room-row").first()).toBeVisible();
  await sim.clearRequests();
  await tapRoom(page, roomId);
  return seed;
}

export const bubbles = (page: Page) => page.getByTestId("chat-bubble");
export const composerField = (page: Page) => page.getByTestId("composer-field");
export const chatScroller = (page: Page) => page.getByTestId("chat-list").locator("[data-virtuoso-scroller]");

/** The message ids of the bubbles and notices mounted now, top to bottom. */
export async function mountedMessageIds(page: Page): Promise<string[]> {
  return page.locator("[data-testid='chat-list'] [data-message-id]").evaluateAll((els) => els.map((el) => el.getAttribute("data-message-id") ?? ""));
}

export async function bodies(path: string): Promise<Array<Record<string, unknown>>> {
  return (await sim.requests(path)).map((r) => r.body as Record<string, unknown>);
}

export async function socketHandlers(page: Page): Promise<number> {
  return page.evaluate(() => (globalThis as { __socketHandlerCount?: () => number }).__socketHandlerCount?.() ?? -1);
}
