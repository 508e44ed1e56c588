/*
 * Reads the reply to a file upload into a status flag and an optional data object holding the
 * link, and writes both back.
 */
import { readFlag, readObject, readRecord, readText, type JsonMap } from "./json_reader";

/** Where the uploaded file is stored. */
export class Data {
  link: string | null;

  constructor(init: { link?: string | null } = {}) {
    this.link = init.link ?? null;
  }

  static fromJson(json: unknown): Data {
    return new Data({ link: readText(readObject(json), "link") });
  }

  toJson(): JsonMap {
    return { link: this.link };
  }
}

/** The reply of the file upload. */
export class UploadResponse {
  status: boolean | null;
  data: Data | null;

  constructor(init: { status?: boolean | null; data?: Data | null } = {}) {
    this.status = init.status ?? null;
    this.data = init.data ?? null;
  }

  static fromJson(json: unknown): UploadResponse {
    const m = readObject(json);
    // Status and data are read independently, so a true status does not prove that a link is
    // there; check data and its link for null.
    return new UploadResponse({ status: readFlag(m, "status"), data: readRecord(m, "data", Data.fromJson) });
  }

  toJson(): JsonMap {
    const json: JsonMap = { status: this.status };
    // Absent data drops the key: { status: false }, not { status: false, data: null }.
    if (this.data !== null) json.data = this.data.toJson();
    return json;
  }
}
