import { ListBotResponse, type Bot } from "../../model/list_bot_response";
import { ListProjectResponse, type Project } from "../../model/list_project_response";
import { ErrorResponse } from "../../model/response/error_response";
import { logger } from "../../utils/logger";
import { Util } from "../../utils/util";
import type { Request } from "../provider/request";
import { GENERIC_FAILURE, shownMessage } from "./repository_messages";

// The service's texts for a sign-in it no longer accepts.
const SIGNED_OUT_TEXTS = new Set(["Không lấy được thông tin User", "Get List Project Fail: Token hết hạn"]);
const SIGN_OUT_DELAY_MS = 1000;

/** Projects and bots, for the welcome and bot-selection screens. */
export class WelcomePageRepository {
  /** The project's bot count from the last bot page read. */
  total = 0;

  constructor(readonly request: Request) {}

  async getListProject(token: string | null, keyword: string | null): Promise<Project[] | null> {
    let result: Project[] | null = [];
    const reply = await this.request.getProject({ token, keyword });
    if (Util.isEmpty(reply)) return result;
    try {
      if (reply instanceof ErrorResponse) {
        void Util.showToastError(shownMessage(reply));
        logger.e(reply.toJson());
      } else if (typeof reply !== "string") {
        result = ListProjectResponse.fromJson(reply).data;
      } else if (SIGNED_OUT_TEXTS.has(reply)) {
        void Util.showToastError(reply);
        setTimeout(() => {
          Util.logOutPalix().catch((error: unknown) => logger.e("Sign-out failed: ", error));
        }, SIGN_OUT_DELAY_MS);
      }
    } catch (error) {
      void Util.showToastError(GENERIC_FAILURE);
      logger.e(error);
    }
    return result;
  }

  async getListBot(projectToken: string | null, token: string | null, { page = 1 }: { page?: number } = {}): Promise<Bot[] | null> {
    let result: Bot[] | null = [];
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
        result = response.datas.data;
        if (response.datas.info === null) throw new Error("bot page without \"info\"");
        this.total = response.datas.info.total ?? this.total;
      } else if (reply === "Empty List Bot") {
        this.total = 0;
      } else {
        logger.d(reply);
      }
    } catch (error) {
      logger.e(error);
    }
    return result;
  }
}
