import type { ErrorResponse } from "../../model/response/error_response";

export const GENERIC_FAILURE = "Có lỗi xảy ra vui lòng thử lại sau.";

/** What a refusal shows: the server's text, or the generic text when it sent none. */
export function shownMessage(reply: ErrorResponse): string {
  return reply.message === null || reply.message === "" ? GENERIC_FAILURE : reply.message;
}
