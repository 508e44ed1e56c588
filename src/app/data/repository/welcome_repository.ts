import { ListBotResponse, type Bot } from "../../model/list_bot_response";
import { ListProjectResponse, type Project } from "../../model/list_project_response";
import { ErrorResponse } from "../../model/response/error_response";
import { logger } from "../../utils/logger";
import { reportFailure } from "../../utils/failure_reporter";
import { Util } from "../../utils/util";
import type { Request } from "../provider/request";
import { GENERIC_FAILURE, shownMessage } from "./failure_texts";

// The service's texts for a sign-in it no longer accepts.
const SIGNED_OUT_TEXTS = new Set(["Không lấy được thông tin User", "Get List Project Fail: Token hết hạn"]);
const SIGN_OUT_DELAY_MS = 1000;

/** One bot page as read: `total` (the project's bot count) is null when the page could not be read. */
export interface BotPage {
  bots: Bot[];
  total: number | null;
}

/** Projects and bots, for the welcome and bot-selection screens. */
export class WelcomePageRepository {
  constructor(readonly request: Request) {}

  async getListProject(token: string | null, keyword: string | null): Promise<Project[] | null> {
    let result: Project[] | null = [];
    const reply = await this.request.getProject({ token, keyword });
    if (Util.isEmpty(reply)) return result;
    try {
      // Tested before the texts, so a sign-out text carried by an ErrorResponse is shown without
      // signing out.
      if (reply instanceof ErrorResponse) {
        void Util.showToastError(shownMessage(reply));
        logger.e(reply.toJson());
      } else if (typeof reply !== "string") {
        // May be null when the page has no data; if parsing throws, the assignment never happens
        // and [] is returned.
        result = ListProjectResponse.fromJson(reply).data;
      } else if (SIGNED_OUT_TEXTS.has(reply)) {
        void Util.showToastError(reply);
        // Not awaited: the caller gets [] at once. The outer try has ended when this runs, hence
        // its own catch.
        setTimeout(() => {
          Util.logOutPalix().catch((error: unknown) => reportFailure("Sign-out failed", error));
        }, SIGN_OUT_DELAY_MS);
      }
    } catch (error) {
      void Util.showToastError(GENERIC_FAILURE);
      reportFailure("getListProject", error);
    }
    return result;
  }

  /**
   * The project token comes first, and both are nullable strings, so the compiler will not notice
   * a swap.
   */
  async getListBot(projectToken: string | null, token: string | null, { page = 1 }: { page?: number } = {}): Promise<BotPage> {
    let bots: Bot[] = [];
    const reply = await this.request.getBot({
      token,
      project_token: projectToken,
      page,
      limit: 10,
      type_bot: "facebook",
    });
    try {
      if (typeof reply !== "string") {
        const response = ListBotResponse.fromJson(reply);
        if (response.datas === null) throw new Error("bot page without \"datas\"");
        // Set before info is checked, so a page with one bot and null info still returns that bot,
        // with a null total.
        bots = response.datas.data ?? [];
        if (response.datas.info === null) throw new Error("bot page without \"info\"");
        return { bots, total: response.datas.info.total };
      }
      if (reply === "Empty List Bot") return { bots, total: 0 };
      logger.d(reply);
    } catch (error) {
      reportFailure("getListBot", error);
    }
    return { bots, total: null };
  }
}
