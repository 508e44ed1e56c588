import type { ListConversationRequest } from "../../model/list_conversation_request";
import { ListConversationResponse } from "../../model/list_conversation_response";
import { ErrorResponse } from "../../model/response/error_response";
import { isJsonMap } from "../../model/json_reader";
import { nextTask } from "../../../platform/frame";
import { logger } from "../../utils/logger";
import { reportFailure } from "../../utils/failure_reporter";
import { Util } from "../../utils/util";
import type { Request } from "../provider/request";
import { GENERIC_FAILURE, shownMessage } from "./failure_texts";

// A reply listing this many rooms (a refresh of many rooms, a large first reply) is read in a task of its own.
const LONG_REPLY = 500;

function listedItems(reply: unknown): number {
  const data = isJsonMap(reply) ? reply.data : undefined;
  return isJsonMap(data) && Array.isArray(data.items) ? data.items.length : 0;
}

/** Inbox pages. */
export class MessageRepository {
  constructor(readonly request: Request) {}

  /** A page of rooms; a refusal with an error detail comes back as a status-false page holding it. */
  async getListConversationResponse(request: ListConversationRequest): Promise<ListConversationResponse | null> {
    const reply = await this.request.getListConversion(request.toJson());
    // Parsing the reply and building its rooms are each long for a long page: the rooms come a task later.
    if (listedItems(reply) > LONG_REPLY) await nextTask();
    try {
      if (!(reply instanceof ErrorResponse)) return ListConversationResponse.fromJson(reply);
      if (reply.error === null) {
        void Util.showToastError(shownMessage(reply));
        logger.e(reply.toJson());
        return null;
      }
      return new ListConversationResponse({ status: false, errorResponse: reply });
    } catch (error) {
      void Util.showToastError(GENERIC_FAILURE);
      reportFailure("getListConversationResponse", error);
      return null;
    }
  }
}
