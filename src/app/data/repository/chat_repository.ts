/*
 * Turns the chat room's calls into parsed models, and refusals or unreadable replies into null, a
 * status-false reply, a toast or a failure record. Each method awaits a Request call, then sorts
 * the reply inside a try whose catch covers the parsing. Message pages use the injected Request,
 * while uploads and sends build a new one for their own service's address on each call. The awaits
 * stand before the try, so a rejected call reaches the caller instead of becoming null.
 */
import { config } from "../../config";
import { ListMessageResponse } from "../../model/list_message_response";
import type { MessageRequest } from "../../model/messsage_request";
import { ErrorResponse } from "../../model/response/error_response";
import { MessageResponseSuccess } from "../../model/sent_message_response";
import { UploadResponse } from "../../model/upload_response";
import { logger } from "../../utils/logger";
import { reportFailure } from "../../utils/failure_reporter";
import { Util } from "../../utils/util";
import { Request } from "../provider/request";
import { GENERIC_FAILURE, shownMessage } from "./failure_texts";

/** Message pages, uploads and sending, for the chat room. */
export class ChatRepository {
  constructor(readonly request: Request) {}

  async getListMessage(roomId: string | null, { page = 1 }: { page?: number } = {}): Promise<ListMessageResponse | null> {
    const reply = await this.request.getListMessage({ room_id: roomId, page, size: 30 });
    try {
      if (reply instanceof ErrorResponse) {
        void Util.showToastError(shownMessage(reply));
        logger.e(`Có lỗi xảy ra:  ${JSON.stringify(reply.toJson())}`);
        return null;
      }
      // A text or an undefined reply comes here too; when fromJson throws on it, the catch shows
      // the generic text.
      return ListMessageResponse.fromJson(reply);
    } catch (error) {
      void Util.showToastError(GENERIC_FAILURE);
      reportFailure("getListMessage", error);
      return null;
    }
  }

  /** Uploads to the web service; a file that cannot be read rejects, before anything is sent. */
  async uploadFile(file: File): Promise<UploadResponse | null> {
    const reply = await new Request(config.webServiceUrl).uploadFile(file);
    try {
      if (typeof reply === "string") {
        logger.d(reply);
        return null;
      }
      // An ErrorResponse is not singled out: the parser refuses it as no map, which gives null and
      // a record but no toast.
      return UploadResponse.fromJson(reply);
    } catch (error) {
      reportFailure("uploadFile", error);
      return null;
    }
  }

  /** Sends on the socket service; a refusal with an error detail comes back as a status-false reply. */
  async sentMessage(request: MessageRequest): Promise<MessageResponseSuccess | null> {
    const reply = await new Request(config.socketServiceUrl).sentMessage(request.toJson());
    try {
      if (!(reply instanceof ErrorResponse)) return MessageResponseSuccess.fromJson(reply);
      if (reply.error === null) {
        void Util.showToastError(shownMessage(reply));
        logger.e(reply.toJson());
        return null;
      }
      // Only the flag is passed on; the refusal's message and error detail are dropped, and no
      // toast is shown.
      return new MessageResponseSuccess({ status: false });
    } catch (error) {
      void Util.showToastError(GENERIC_FAILURE);
      reportFailure("sentMessage", error);
      return null;
    }
  }
}
