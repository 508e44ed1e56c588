/*
 * Reads the outcome of a room update as a bare status and message, without the reply envelope or a
 * data record.
 */
import { readFlag, readObject, readText, type JsonMap } from "../json_reader";

/** The reply of rooms/update_room: `status` true means changed. */
export class UpdateRoomResponse {
  /**
   * Null is kept apart from false here, so test for `=== true` to confirm a change.
   */
  status: boolean | null;
  message: string | null;

  constructor(init: { status?: boolean | null; message?: string | null } = {}) {
    this.status = init.status ?? null;
    this.message = init.message ?? null;
  }

  static fromJson(json: unknown): UpdateRoomResponse {
    const m = readObject(json);
    return new UpdateRoomResponse({ status: readFlag(m, "status"), message: readText(m, "message") });
  }

  toJson(): JsonMap {
    return { status: this.status, message: this.message };
  }
}
