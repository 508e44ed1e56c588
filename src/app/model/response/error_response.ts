/*
 * Represents a refused or failed call as a plain value, either read from the server's JSON or
 * built directly. The outer object holds the text to show and may hold a nested detail object;
 * reading and writing the outer one calls the inner one when there is a detail.
 */
import { readFlag, readInt, readObject, readRecord, readText, type JsonMap } from "../json_reader";

/** The server's error detail of a refused call. */
export class ErrorMsg {
  errorCode: number | null;
  errorMessage: string | null;
  errorKey: string | null;

  constructor(init: { errorCode?: number | null; errorMessage?: string | null; errorKey?: string | null } = {}) {
    this.errorCode = init.errorCode ?? null;
    this.errorMessage = init.errorMessage ?? null;
    this.errorKey = init.errorKey ?? null;
  }

  static fromJson(json: unknown): ErrorMsg {
    const m = readObject(json);
    return new ErrorMsg({
      errorCode: readInt(m, "error_code"),
      errorMessage: readText(m, "error_message"),
      errorKey: readText(m, "error_key"),
    });
  }

  toJson(): JsonMap {
    return { error_code: this.errorCode, error_message: this.errorMessage, error_key: this.errorKey };
  }
}

/** The failure value of every call: status false, what to show, and the server's detail when it sent one. */
export class ErrorResponse {
  status: boolean;
  message: string | null;
  error: ErrorMsg | null;

  constructor(init: { status?: boolean | null; message?: string | null; error?: ErrorMsg | null } = {}) {
    // A status that is null or left out counts as failure. A true that is passed in stays true, so
    // the class does not force false.
    this.status = init.status ?? false;
    this.message = init.message ?? null;
    this.error = init.error ?? null;
  }

  static fromJson(json: unknown): ErrorResponse {
    const m = readObject(json);
    return new ErrorResponse({
      status: readFlag(m, "status"),
      message: readText(m, "message"),
      error: readRecord(m, "error", ErrorMsg.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { status: this.status, message: this.message };
    // The key is left out when there is no detail: `new ErrorResponse({ message: "Timeout" })`
    // writes `{ status: false, message: "Timeout" }`.
    if (this.error !== null) json.error = this.error.toJson();
    return json;
  }
}
