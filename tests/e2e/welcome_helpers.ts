// Shared by the workspace specs: the service paths they watch, the seeded projects and bots, a session.
import type { Page } from "@playwright/test";
import { sim, storeSession, sessionPrefs } from "./fixtures";

export const PROJECTS = "/public-api/app-chat-ordela/list-project";
export const BOTS = "/public-api/app-chat-ordela/list-bot-by-project";
export const COUNT = "/api_app/v1.0/rooms/get_waiting_room";
export const ROOMS = "/api_app/v1.0/rooms/filter_room";

export interface SeedBot {
  bot_id: number;
  bot_name: string;
  project_token: string;
  avatar: string;
  waiting_count: number;
}

export interface SeedProject {
  name: string;
  project_token: string;
}

/** The seeded agent, the shop project with its 13 bots, and the project without bots. */
export async function workspaceSeed() {
  const seed = await sim.seed();
  const [shop, empty] = seed.projects as unknown as [SeedProject, SeedProject];
  const bots = (seed.bots as SeedBot[]).filter((b) => b.project_token === shop.project_token);
  return { agent: seed.agent, shop, empty, bots };
}

/** Stores the seeded agent's session (and `extra` preferences) before the page loads. */
export async function signedIn(page: Page, extra: Record<string, string> = {}) {
  const seed = await workspaceSeed();
  const { agent } = seed;
  await storeSession(page, {
    ...sessionPrefs(agent),
    ...extra,
  });
  return seed;
}
