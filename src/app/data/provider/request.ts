import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";
import { config } from "../../config";
import { isJsonMap, jsonType, type JsonMap } from "../../model/json_reader";
import type { TagsRequest } from "../../model/request/tag_request";
import type { UpdateRoomRequest } from "../../model/request/update_room_request";
import { ErrorResponse } from "../../model/response/error_response";
import { preferences } from "../../../platform/preferences";
import { logger } from "../../utils/logger";
import { Util } from "../../utils/util";
import { errorText } from "../../../platform/failures";
import { reportFailure } from "../../utils/failure_reporter";

/**
 * What a request gives back: the reply's JSON map or list, a text (a text body, or the message of a
 * refusal sent with a success status), an ErrorResponse for a refusal or a failure, or nothing (such a
 * refusal without a message). The caller tells them apart; nothing is thrown.
 */
export type ServiceReply = JsonMap | unknown[] | string | ErrorResponse | undefined;

/** Connect and receive time-outs of every call. */
export const REQUEST_TIMEOUT_MS = 120000;

export const MASK = "***";
// Values that no trace may show: the signing headers, the agent's token, the account's credentials.
const MASKED_KEYS = new Set(["authorization", "xk-access-key", "xk-access-sign", "token", "password_jwt", "session_id"]);

/** Every path of the three services. */
export const endpoint = {
  getUser: "/public-api/app-chat-ordela/get-user",
  listProject: "/public-api/app-chat-ordela/list-project",
  listBotByProject: "/public-api/app-chat-ordela/list-bot-by-project",
  upload: "/api/file/upload",
  filterRoom: "/api_app/v1.0/rooms/filter_room",
  messagesOfRoom: "/api_app/v1.0/messages/get_message_of_room",
  roomInfo: "/api_app/v1.0/rooms/get_room_info",
  waitingRoom: "/api_app/v1.0/rooms/get_waiting_room",
  templateGroups: "/api_app/v1.0/template_message_groups/get_all_group/",
  projectTags: "/api_app/v1.0/tags/get_tags_by_project",
  supportsOfBot: "/api_app/v1.0/users/get_supports_of_bot",
  sendMessage: "/api_app/v1.0/messages/send_message",
  joinRoom: "/api_app/v1.0/rooms/join_room",
  updateRoom: "/api_app/v1.0/rooms/update_room",
} as const;

/** A reply marked as JSON whose text is not JSON: neither a list, a text nor a map. */
export class MalformedJsonReply {
  constructor(readonly text: string) {}

  toString(): string {
    return this.text;
  }
}

/** A call that waited longer than the time-out, before its request was sent ("connect") or after ("receive"). */
export class RequestTimeoutError extends AxiosError {
  constructor(
    readonly phase: "connect" | "receive",
    requestConfig: InternalAxiosRequestConfig,
    request?: unknown,
  ) {
    super(`${phase} timeout of ${REQUEST_TIMEOUT_MS}ms exceeded`, AxiosError.ETIMEDOUT, requestConfig, request);
    this.name = "RequestTimeoutError";
  }
}

/** Copy of a trace value with every secret key's value masked, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value instanceof AxiosHeaders) return maskSecrets(value.toJSON());
  if (typeof FormData !== "undefined" && value instanceof FormData) {
    const fields: JsonMap = {};
    value.forEach((field, key) => {
      fields[key] = typeof field === "string" ? field : `<file ${field.name}>`;
    });
    return maskSecrets(fields);
  }
  if (isJsonMap(value)) {
    const out: JsonMap = {};
    for (const [key, field] of Object.entries(value)) {
      out[key] = MASKED_KEYS.has(key.toLowerCase()) && field !== undefined && field !== null ? MASK : maskSecrets(field);
    }
    return out;
  }
  return value;
}

function traceText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value instanceof MalformedJsonReply) return value.text;
  try {
    return JSON.stringify(maskSecrets(value)) ?? String(value);
  } catch {
    return String(value);
  }
}

// The reply's text form (a map as JSON, anything else as its text), shown to the agent for a bad response.
function replyText(body: unknown): string {
  if (body === undefined) return "";
  if (typeof body === "string") return body;
  if (body instanceof MalformedJsonReply) return body.text;
  try {
    return JSON.stringify(body) ?? String(body);
  } catch {
    return String(body);
  }
}

/** Decodes a reply: JSON when the server marks it so and it is not empty; otherwise its text. */
export function decodeReply(data: unknown, headers?: AxiosHeaders): unknown {
  const contentType = String(headers?.get("content-type") ?? "").toLowerCase();
  if (isBytes(data)) data = replyBytesText(data, contentType);
  if (typeof data !== "string") return data;
  if (data === "" || !/[/+]json\b/.test(contentType)) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return new MalformedJsonReply(data);
  }
}

function isBytes(data: unknown): data is ArrayBuffer | ArrayBufferView {
  return ArrayBuffer.isView(data) || Object.prototype.toString.call(data) === "[object ArrayBuffer]";
}

/**
 * The reply's bytes as text, in the character set its type names (UTF-8 when it names none or one the
 * browser does not know). Replies arrive as bytes and are decoded once, whole: read as text, a long reply
 * is decoded piece by piece on the page's thread while it arrives, holding back the page and the rest of
 * the reply with it.
 */
function replyBytesText(bytes: ArrayBuffer | ArrayBufferView, contentType: string): string {
  const charset = /;\s*charset="?([^";\s]+)/.exec(contentType)?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? "utf-8");
  } catch {
    decoder = new TextDecoder("utf-8");
  }
  return decoder.decode(bytes);
}

/**
 * Wraps an adapter with the connect and receive time-outs. A call is in its connect phase until the
 * request has been sent whole (the last upload progress reports every byte, as XHR's upload "load"
 * does) or the reply has begun (a first download progress); a time-out after either is a receive
 * time-out. Any progress restarts the clock, as an upload in progress is no time-out (there is no send
 * time-out).
 */
export function withTimeouts(inner: AxiosAdapter, ms: number = REQUEST_TIMEOUT_MS): AxiosAdapter {
  return (requestConfig) => {
    const controller = new AbortController();
    const outer = requestConfig.signal;
    let phase: "connect" | "receive" = "connect";
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, ms);
    };
    const forwardAbort = () => controller.abort();
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener?.("abort", forwardAbort);
    const finish = () => {
      clearTimeout(timer);
      outer?.removeEventListener?.("abort", forwardAbort);
    };

    const upload = requestConfig.onUploadProgress;
    const download = requestConfig.onDownloadProgress;
    const watched: InternalAxiosRequestConfig = {
      ...requestConfig,
      timeout: 0,
      signal: controller.signal,
      onUploadProgress: (event: AxiosProgressEvent) => {
        if (event.total !== undefined && event.total > 0 && event.loaded >= event.total) phase = "receive";
        arm();
        upload?.(event);
      },
      onDownloadProgress: (event: AxiosProgressEvent) => {
        phase = "receive";
        arm();
        download?.(event);
      },
    };
    arm();
    return inner(watched).then(
      (response) => {
        finish();
        return response;
      },
      (error: unknown) => {
        finish();
        if (timedOut) {
          const request = error instanceof AxiosError ? error.request : undefined;
          throw new RequestTimeoutError(phase, requestConfig, request);
        }
        throw error;
      },
    );
  };
}

// Header values must be bytes a browser will send; anything beyond printable ASCII would be dropped or
// refused, and HTTP trims a blank at either end, which would no longer match the signature.
const PRINTABLE_TRIMMED = /^(?:[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?)?$/;
const UNRESERVED = /[A-Za-z0-9\-._~]/;

/**
 * The "xk-owner" header for a user name: printable ASCII without a blank at either end and without "%"
 * as it is; any other name as its UTF-8 bytes, percent-encoded (a lone surrogate becomes U+FFFD rather
 * than failing the request). A "%" sent as it is would make the service decode the name: "%20lan" would
 * read as " lan", another agent.
 */
export function ownerHeaderValue(owner: string): string {
  if (PRINTABLE_TRIMMED.test(owner) && !owner.includes("%")) return owner;
  let out = "";
  for (const byte of new TextEncoder().encode(owner)) {
    const char = String.fromCharCode(byte);
    out += byte < 0x80 && UNRESERVED.test(char) ? char : `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  return out;
}

function fileNameOf(filePath: string): string {
  return filePath.slice(filePath.lastIndexOf("/") + 1);
}

/**
 * The client of one chat service (web, API or socket service): signs every request, traces it to the
 * development console with secrets masked, and turns every outcome into a body, an ErrorResponse or a text.
 */
export class Request {
  readonly client: AxiosInstance;

  constructor(baseUrl: string) {
    this.client = axios.create({
      baseURL: baseUrl,
      headers: { "Content-Type": "application/json" },
      responseType: "arraybuffer",
      transformResponse: [decodeReply],
      validateStatus: (status) => status >= 200 && status < 300,
      adapter: withTimeouts(axios.getAdapter("xhr")),
    });
    this._setupLoggingInterceptor();
  }

  _setupLoggingInterceptor(): void {
    this.client.interceptors.request.use((request) => this.onRequest(request));
    this.client.interceptors.response.use(
      (response) => this.onResponse(response),
      (failure: unknown) => this.onError(failure),
    );
  }

  private async onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // The signature covers exactly the owner text that is sent.
    const owner = ownerHeaderValue((await preferences.getString("user")) ?? "");
    const project = (await preferences.getString("project")) ?? "";
    const timestamp = String(Date.now());
    const signature = Util.generateSecretHash(project, timestamp, owner);
    if (config.bearerToken !== "") {
      request.headers.set("authorization", `Bearer ${config.bearerToken}`);
      request.headers.set("xk-access-key", config.accessKey);
      request.headers.set("xk-project-token", project);
      request.headers.set("xk-owner", owner);
      request.headers.set("xk-access-sign", signature);
      request.headers.set("xk-access-timestamp", timestamp);
    }
    // Masking and writing out a body costs as much as the body is long: only for a trace that is printed.
    if (logger.enabled) {
      logger.d(`header ${traceText(request.headers)}`);
      logger.d(`--> ${(request.method ?? "post").toUpperCase()} ${request.url ?? ""}`);
      logger.d(`Request body: ${traceText(request.data)}`);
    }
    return request;
  }

  private onResponse(response: AxiosResponse): AxiosResponse {
    if (logger.enabled) {
      logger.d(`<-- ${response.status} ${(response.config.method ?? "post").toUpperCase()} ${response.config.url ?? ""}`);
      logger.d(traceText(response.data));
    }
    return response;
  }

  private onError(failure: unknown): Promise<never> {
    try {
      logger.d(`Request failed: ${errorText(failure)}`);
      const status = failure instanceof AxiosError ? failure.response?.status : undefined;
      // The caller maps every failure again; here it is only for the log lines.
      if (status !== 401 && status !== 502) this._handleError(failure);
    } catch (error) {
      reportFailure("Request error mapping failed", error);
    }
    return Promise.reject(failure);
  }

  /** The envelope: the body on success, an ErrorResponse on a refusal or failure, else the body's "message". */
  async requestApi(call: Promise<AxiosResponse<unknown>>): Promise<ServiceReply> {
    try {
      const response = await call;
      const body = response.data;
      if (Array.isArray(body)) return body;
      if (typeof body === "string") return body;
      if (!isJsonMap(body)) throw new TypeError(`unreadable reply: ${body === null ? "null" : typeof body}`);
      const status = body.status;
      if (status === undefined || status === null) return body;
      if (status === 200 || status === "OK" || status === "success" || status === true || status === 1) return body;
      if (status === false) return ErrorResponse.fromJson(body);
      const message = body.message;
      if (typeof message === "string") return message;
      if (message === undefined || message === null) return undefined;
      // A refusal whose message is no text reads as an unreadable reply, as it does with "status" false.
      throw new TypeError(`refusal message is ${jsonType(message)}`);
    } catch (failure) {
      const stack = failure instanceof Error ? (failure.stack ?? "") : "";
      logger.d(`Exception occured: ${errorText(failure)} stackTrace: ${stack}`);
      return this._handleError(failure);
    }
  }

  /** Any failure as an ErrorResponse with status false and the text the agent is shown. */
  _handleError(failure: unknown): ErrorResponse {
    if (!(failure instanceof AxiosError)) return new ErrorResponse({ status: false, message: "error" });
    const response = failure.response;
    if (logger.enabled) logger.e(response ? traceText(response.data) : "");
    return new ErrorResponse({ status: false, message: this.failureMessage(failure, response) });
  }

  private failureMessage(failure: AxiosError, response: AxiosResponse | undefined): string {
    if (failure.code === AxiosError.ERR_CANCELED) return "request_cancelled";
    if (failure instanceof RequestTimeoutError) {
      return failure.phase === "connect" ? "request_connect_timeout" : "request_receive_timeout";
    }
    if (failure.code === AxiosError.ETIMEDOUT) return "request_connect_timeout";
    if (response === undefined) return "Mất kết nối mạng";

    const body: unknown = response.data;
    let message: unknown = replyText(body);
    if (response.status !== 502) {
      if (isJsonMap(body) && (body.message === undefined || body.message === null || typeof body.message === "string")) {
        message = body.message;
      } else {
        if (logger.enabled) logger.e(`Request bad response ${response.status}: ${traceText(body)}`);
      }
    }
    if (typeof message !== "string" || message === "") return response.status ? String(response.status) : "";
    return message;
  }

  private post(to: string, body: unknown, headers?: Record<string, string>): Promise<ServiceReply> {
    return this.requestApi(this.client.post(to, body, headers ? { headers } : undefined));
  }

  // ---- web service ----

  getAccountInfo(token: string | null): Promise<ServiceReply> {
    return this.post(endpoint.getUser, { token });
  }

  getProject(map: JsonMap): Promise<ServiceReply> {
    return this.post(endpoint.listProject, map);
  }

  getBot(map: JsonMap): Promise<ServiceReply> {
    return this.post(endpoint.listBotByProject, map);
  }

  /** Multipart upload; a file that cannot be read fails here, before anything is sent. */
  async uploadFile(file: File): Promise<ServiceReply> {
    const name = fileNameOf(file.name);
    const bytes = await file.arrayBuffer();
    const form = new FormData();
    form.append("prefix", "/chat_app/file");
    form.append("type", String(1));
    form.append("file", new Blob([bytes], { type: file.type }), name);
    // Not JSON: the browser writes the multipart type with its boundary.
    return this.post(endpoint.upload, form, { "Content-Type": "multipart/form-data" });
  }

  // ---- API service ----

  getListConversion(map: JsonMap): Promise<ServiceReply> {
    return this.post(endpoint.filterRoom, map);
  }

  getListMessage(map: JsonMap): Promise<ServiceReply> {
    return this.post(endpoint.messagesOfRoom, map);
  }

  getOwnerInfo(map: JsonMap): Promise<ServiceReply> {
    return this.post(endpoint.roomInfo, map);
  }

  getCountMessageBot(map: JsonMap): Promise<ServiceReply> {
    return this.post(endpoint.waitingRoom, map);
  }

  getListModel(map: JsonMap): Promise<ServiceReply> {
    return this.post(endpoint.templateGroups, map);
  }

  getListTags(request: TagsRequest): Promise<ServiceReply> {
    return this.post(endpoint.projectTags, request.toJson());
  }

  getListSupport(map: JsonMap): Promise<ServiceReply> {
    return this.post(endpoint.supportsOfBot, map);
  }

  // ---- socket service ----

  sentMessage(map: JsonMap): Promise<ServiceReply> {
    return this.post(endpoint.sendMessage, map);
  }

  joinRoom(map: JsonMap): Promise<ServiceReply> {
    return this.post(endpoint.joinRoom, map);
  }

  updateRoom(request: UpdateRoomRequest): Promise<ServiceReply> {
    return this.post(endpoint.updateRoom, request.toJson());
  }
}
