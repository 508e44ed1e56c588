/*
 * Drives a real Request through an in-memory transport and pins what callers get back: reply
 * envelopes, mapped failures, time-out phases, signed headers, masked traces and the upload form.
 * A test builds an adapter, installs it on a new Request and awaits a call; the array passed as
 * `seen` carries the outgoing configs back for inspection. The user and project come from
 * localStorage and the log calls go to one shared logger, so both are reset before each test.
 * Time-out tests wrap the adapter and move a fake clock by hand, so they start a call first and
 * await it only after the clock has moved.
 */
import { createHmac } from "node:crypto";
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { config } from "../../config";
import { ErrorResponse } from "../../model/response/error_response";
import { UpdateRoomRequest } from "../../model/request/update_room_request";
import { logger } from "../../utils/logger";
import { ownerHeaderValue, Request, withTimeouts } from "./request";

/**
 * An empty object is a valid reply: status 200, no body, JSON in UTF-8.
 */
interface Reply {
  status?: number;
  body?: string;
  /** The reply's bytes, when they are not its body in UTF-8. */
  bytes?: Uint8Array;
  contentType?: string;
}

// Plays the transport: answers like the XHR adapter does (the reply's bytes, or a bad-response failure
// outside 2xx).
function answer(reply: Reply, seen: InternalAxiosRequestConfig[] = []): AxiosAdapter {
  return async (requestConfig) => {
    // Recorded before the status is judged, so a failed reply still leaves its request in `seen`,
    // and an empty `seen` proves that nothing was sent.
    seen.push(requestConfig);
    const status = reply.status ?? 200;
    // Raw bytes win over the body. The ISO-8859-1 row needs them, since its single byte 0xE9 for
    // "é" cannot come out of a UTF-8 encoder.
    const bytes = reply.bytes ?? new TextEncoder().encode(reply.body ?? "");
    // The data is an ArrayBuffer, not text, so decoding is left to the code under test. A
    // Uint8Array may be a window on a larger buffer; slicing by offset and length keeps stray
    // bytes out of the reply.
    const response: AxiosResponse = {
      data: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
      status,
      statusText: "",
      headers: { "content-type": reply.contentType ?? "application/json; charset=utf-8" },
      config: requestConfig,
      request: {},
    };
    // A custom adapter has to judge the status itself; if it resolved here for a 404, the client
    // would treat the failure as a success.
    if (status >= 200 && status < 300) return response;
    // 502 gets ERR_BAD_RESPONSE, 404 gets ERR_BAD_REQUEST, the same split axios makes.
    const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    // The response travels on the error, which is how the failure mapping can reach the status and
    // the body.
    throw new AxiosError(`Request failed with status code ${status}`, code, requestConfig, {}, response);
  };
}

function failWith(code: string): AxiosAdapter {
  return async (requestConfig) => {
    // No response is attached, so the code alone tells a lost network from a cancel.
    throw new AxiosError("failed", code, requestConfig, {});
  };
}

function requestWith(adapter: AxiosAdapter): Request {
  const request = new Request("http://service.test");
  // Set on this instance's own client, so adapters do not leak between tests and the rest of the
  // client stays as the constructor left it.
  request.client.defaults.adapter = adapter;
  return request;
}

const call = (adapter: AxiosAdapter) => requestWith(adapter).getProject({ token: "t", keyword: null });

beforeEach(() => {
  localStorage.clear();
  // Has to come before the spies below; restoring afterwards would undo them and let log lines
  // through.
  vi.restoreAllMocks();
  for (const level of ["d", "i", "e"] as const) vi.spyOn(logger, level).mockImplementation(() => undefined);
});

describe("the reply envelope", () => {
  // Success is matched by type as well as value: the number 200 returns the whole map, while the
  // text "200" returns only the message. A missing or null "status" also counts as success, and a
  // text/plain body is handed over unparsed even when it looks like JSON.
  it.each<[string, Reply, unknown]>([
    ['map with "status" "OK"', { body: '{"status":"OK","data":1}' }, { status: "OK", data: 1 }],
    ['map with "status" 200', { body: '{"status":200}' }, { status: 200 }],
    ['map with "status" "success"', { body: '{"status":"success"}' }, { status: "success" }],
    ['map with "status" true', { body: '{"status":true}' }, { status: true }],
    ['map with "status" 1', { body: '{"status":1}' }, { status: 1 }],
    ['map without "status"', { body: '{"data":[]}' }, { data: [] }],
    ['map with "status" null', { body: '{"status":null,"x":1}' }, { status: null, x: 1 }],
    ['"status" 0 gives its message', { body: '{"status":0,"message":"Empty List Bot"}' }, "Empty List Bot"],
    ['"status" 0 without message gives nothing', { body: '{"status":0}' }, undefined],
    ['"status" "200" is no success', { body: '{"status":"200","message":"m"}' }, "m"],
    ["a list body", { body: "[1,2]" }, [1, 2]],
    ["a text reply, whatever it says", { body: '{"status":false}', contentType: "text/plain" }, '{"status":false}'],
    ["an empty reply", { body: "" }, ""],
    ["Vietnamese text in UTF-8", { body: '{"status":true,"data":"Chào mừng bạn"}' }, { status: true, data: "Chào mừng bạn" }],
    ["a text reply in the character set its type names", { bytes: Uint8Array.of(0x43, 0x61, 0x66, 0xe9), contentType: "text/plain; charset=iso-8859-1" }, "Café"],
    ["a character set the browser does not know reads as UTF-8", { body: "Đã gửi", contentType: "text/plain; charset=x-unknown" }, "Đã gửi"],
  ])("%s", async (_name, reply, expected) => {
    expect(await call(answer(reply))).toEqual(expected);
  });

  // "status" false yields an ErrorResponse, whereas 0 with a text message yields the bare text. A
  // message that is not text, a JSON scalar or broken JSON all end as "error".
  it.each<[string, Reply, ErrorResponse]>([
    ['"status" false', { body: '{"status":false,"message":"Không có quyền"}' }, new ErrorResponse({ message: "Không có quyền" })],
    [
      '"status" false with an error detail',
      { body: '{"status":false,"message":"x","error":{"error_code":403,"error_message":"m","error_key":"k"}}' },
      ErrorResponse.fromJson({ status: false, message: "x", error: { error_code: 403, error_message: "m", error_key: "k" } }),
    ],
    ['"status" false with a message that is no text', { body: '{"status":false,"message":5}' }, new ErrorResponse({ message: "error" })],
    ['"status" 0 with a message that is no text', { body: '{"status":0,"message":{"data":[1]}}' }, new ErrorResponse({ message: "error" })],
    ["JSON null", { body: "null" }, new ErrorResponse({ message: "error" })],
    ["a JSON number", { body: "42" }, new ErrorResponse({ message: "error" })],
    ["a JSON flag", { body: "true" }, new ErrorResponse({ message: "error" })],
    ["JSON that does not parse", { body: "{oops" }, new ErrorResponse({ message: "error" })],
  ])("%s gives an ErrorResponse", async (_name, reply, expected) => {
    const result = await call(answer(reply));
    // toEqual ignores the class of an object, so a plain map with the same fields would pass
    // without this check.
    expect(result).toBeInstanceOf(ErrorResponse);
    expect(result).toEqual(expected);
  });
});

describe("failures", () => {
  // The call resolves with the failure instead of rejecting. For 401, 404 and 500 a text message
  // in the map wins, but 502 keeps the body's whole JSON text. When there is no usable text the
  // status stands in, so 404 with an empty message gives "404".
  it.each<[string, AxiosAdapter, string]>([
    ["500 with a map message", answer({ status: 500, body: '{"message":"Lỗi máy chủ"}' }), "Lỗi máy chủ"],
    ["502 with the same body gives its JSON text", answer({ status: 502, body: '{"message":"Lỗi máy chủ"}' }), '{"message":"Lỗi máy chủ"}'],
    ["502 with an empty body gives the status", answer({ status: 502, body: "" }), "502"],
    ["401 with a map message", answer({ status: 401, body: '{"message":"Unauthorized"}' }), "Unauthorized"],
    ["404 with an empty map", answer({ status: 404, body: "{}" }), "404"],
    ["404 with an empty message", answer({ status: 404, body: '{"message":""}' }), "404"],
    ["404 with a plain-text body", answer({ status: 404, body: "Not Found", contentType: "text/plain" }), "Not Found"],
    ["500 whose message is no text keeps the text form", answer({ status: 500, body: '{"message":7}' }), '{"message":7}'],
    ["no network", failWith(AxiosError.ERR_NETWORK), "Mất kết nối mạng"],
    ["cancelled", failWith(AxiosError.ERR_CANCELED), "request_cancelled"],
  ])("%s", async (_name, adapter, message) => {
    const result = await call(adapter);
    expect(result).toEqual(new ErrorResponse({ status: false, message }));
  });

  it("maps anything but a transport failure to \"error\"", () => {
    const request = new Request("http://service.test");
    // Called directly because these values are not Axios errors, which is all the adapters above
    // throw.
    expect(request._handleError(new TypeError("boom")).message).toBe("error");
    expect(request._handleError("not even an error").message).toBe("error");
  });

  it.each([401, 502])("logs no mapping lines in the error step for %i, yet the caller gets the mapped failure", async (status) => {
    const errors = vi.spyOn(logger, "e");
    const seen: string[] = [];
    const request = requestWith(answer({ status, body: '{"message":"m"}' }));
    // The error step runs inside the call; requestApi maps once more, and only that mapping may log.
    const result = await request.requestApi(
      request.client.post("/x", {}).catch((failure: unknown) => {
        // Copied at the moment the post rejects. Reading the spy after the await would also pick
        // up the lines logged by requestApi's own mapping.
        seen.push(...errors.mock.calls.map((args) => String(args[0])));
        // Thrown again so that requestApi still sees a failure; swallowing it would turn the call
        // into a success with no reply.
        throw failure;
      }),
    );
    // This list would also be empty if the post had not failed at all; the ErrorResponse check
    // that follows rules that out.
    expect(seen).toEqual([]);
    expect(result).toBeInstanceOf(ErrorResponse);
    expect((result as ErrorResponse).message).toBe(status === 502 ? '{"message":"m"}' : "m");
  });

  it("maps a 500 in the error step too, for its log line", async () => {
    const errors = vi.spyOn(logger, "e");
    const request = requestWith(answer({ status: 500, body: '{"message":"m"}' }));
    // Goes through the client without requestApi, so the log line can come only from the error
    // step.
    await request.client.post("/x", {}).catch(() => undefined);
    expect(errors).toHaveBeenCalledWith('{"message":"m"}');
  });
});

describe("time-outs", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // An undefined total stands for a length that is not known.
  type Progress = ["upload" | "download", number, number | undefined];
  // A transport that never answers, after the progress events given (loaded of total bytes).
  function stalled(events: Progress[] = []): AxiosAdapter {
    return (requestConfig) =>
      new Promise((_resolve, reject) => {
        // Events are spaced 10 ms apart: the first fires at 10 ms, the second at 20 ms.
        events.forEach(([kind, loaded, total], i) => {
          const report = kind === "upload" ? requestConfig.onUploadProgress : requestConfig.onDownloadProgress;
          setTimeout(() => report?.({ loaded, total, bytes: loaded, lengthComputable: total !== undefined }), 10 * (i + 1));
        });
        // Nothing but an abort settles this promise, and then as a cancel. A time-out message in
        // the result must therefore come from withTimeouts, not from this transport.
        requestConfig.signal?.addEventListener?.("abort", () => reject(new AxiosError("canceled", AxiosError.ERR_CANCELED, requestConfig)));
      });
  }

  // The phase changes once the upload is complete or a reply byte arrives: 40 of 100 bytes still
  // counts as connecting, 100 of 100 as receiving. A download event is enough even when no upload
  // event was seen.
  it.each<[string, Progress[], string]>([
    ["nothing sent", [], "request_connect_timeout"],
    ["part of the request sent", [["upload", 40, 100]], "request_connect_timeout"],
    ["the request sent whole, no reply", [["upload", 40, 100], ["upload", 100, 100]], "request_receive_timeout"],
    ["reply bytes, then silence", [["upload", 100, 100], ["download", 1, undefined]], "request_receive_timeout"],
    ["reply bytes without upload events", [["download", 1, undefined]], "request_receive_timeout"],
  ])("a time-out after %s gives its phase", async (_name, events, message) => {
    // Not awaited yet, because the fake clock stands still until the test moves it and the await
    // would hang.
    const result = call(withTimeouts(stalled(events)));
    // The clock starts again with each event, so the last one plus 120 s ends the call.
    const last = 10 * events.length;
    // Stops 1 ms short of the limit. With two events `last` is 20, so the clock reaches 120,019 ms
    // while the call may run until 120,020 ms.
    await vi.advanceTimersByTimeAsync(last + 119_999);
    let settled = false;
    void result.then(() => (settled = true));
    // Moves no time but lets pending promise callbacks run, so `settled` would be true by now if
    // the call had ended early.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(((await result) as ErrorResponse).message).toBe(message);
  });

  it("restarts the clock while an upload makes progress", async () => {
    const adapter: AxiosAdapter = (requestConfig) =>
      new Promise((resolve) => {
        // Progress comes at 100, 200 and 300 s and the reply at 350 s. No gap reaches 120 s
        // although the whole call lasts far longer, so a clock that ran from the start would fail
        // here.
        for (let t = 1; t <= 3; t++) {
          setTimeout(() => requestConfig.onUploadProgress?.({ loaded: t, bytes: 1, lengthComputable: false }), t * 100_000);
        }
        setTimeout(() => resolve(answer({ body: '{"status":true}' })(requestConfig)), 350_000);
      });
    const result = call(withTimeouts(adapter));
    await vi.advanceTimersByTimeAsync(350_000);
    expect(await result).toEqual({ status: true });
  });

  it("leaves a cancel by the caller a cancel", async () => {
    const abort = new AbortController();
    const request = requestWith(withTimeouts(stalled()));
    const result = request.requestApi(request.client.post("/x", {}, { signal: abort.signal }));
    // No fake time has passed at this point, so a time-out cannot be what ends the call.
    abort.abort();
    expect(((await result) as ErrorResponse).message).toBe("request_cancelled");
  });
});

describe("signed requests", () => {
  // Recomputes the HMAC-SHA256 with Node's own crypto, so the expected signature does not depend
  // on the code under test.
  const sign = (text: string) => createHmac("sha256", Buffer.from(config.requestSigningKey, "utf8")).update(text).digest("hex");

  it("stamps each request with the six headers and a signature over its own timestamp", async () => {
    localStorage.setItem("CapacitorStorage.user", "lan.nguyen");
    localStorage.setItem("CapacitorStorage.project", "pt-1");
    // Only Date is faked; timers stay real, so nothing that waits on one has to be advanced by
    // hand.
    vi.useFakeTimers({ now: 1_700_000_000_123, toFake: ["Date"] });
    const seen: InternalAxiosRequestConfig[] = [];
    const request = requestWith(answer({ body: "{}" }, seen));
    await request.getProject({ token: "t", keyword: null });
    // One millisecond is enough to change the signed text, so a timestamp or signature kept from
    // the first call would show up below.
    vi.setSystemTime(1_700_000_000_124);
    await request.getProject({ token: "t", keyword: null });
    vi.useRealTimers();

    const [first, second] = seen.map((c) => AxiosHeaders.from(c.headers));
    expect(first?.get("authorization")).toBe(`Bearer ${config.bearerToken}`);
    expect(first?.get("xk-access-key")).toBe(config.accessKey);
    expect(first?.get("xk-project-token")).toBe("pt-1");
    expect(first?.get("xk-owner")).toBe("lan.nguyen");
    expect(first?.get("xk-access-timestamp")).toBe("1700000000123");
    // The signed text is timestamp, project and owner, joined by underscores in that order.
    expect(first?.get("xk-access-sign")).toBe(sign("1700000000123_pt-1_lan.nguyen"));
    expect(first?.get("content-type")).toMatch(/application\/json/);
    expect(second?.get("xk-access-timestamp")).toBe("1700000000124");
    expect(second?.get("xk-access-sign")).not.toBe(first?.get("xk-access-sign"));
  });

  it("signs over empty texts when nothing is stored", async () => {
    const seen: InternalAxiosRequestConfig[] = [];
    await requestWith(answer({ body: "{}" }, seen)).getProject({});
    const headers = AxiosHeaders.from(seen[0]?.headers);
    // The clock is real here, so the timestamp is read back from the header rather than predicted.
    const timestamp = String(headers.get("xk-access-timestamp"));
    expect(headers.get("xk-project-token")).toBe("");
    expect(headers.get("xk-owner")).toBe("");
    // Empty parts keep their separators, which leaves two underscores after the timestamp.
    expect(headers.get("xk-access-sign")).toBe(sign(`${timestamp}__`));
  });

  // Printable ASCII goes out unchanged unless it holds a percent sign or has a blank at either
  // end. Otherwise the whole value is encoded, inner blanks included: "lan nguyen" stays as it is,
  // but " lan nguyen " becomes "%20lan%20nguyen%20".
  it.each([
    ["printable ASCII, byte for byte", "lan.nguyen (50+~)!", "lan.nguyen (50+~)!"],
    // A "%" as it is would be decoded by the service: "%20lan" would be " lan".
    ["that looks encoded", "%20lan", "%2520lan"],
    ["of one percent sign", "%", "%25"],
    ["ending in a percent sign", "100%", "100%25"],
    ["of printable ASCII with a percent sign inside", "lan.nguyen 50%+~", "lan.nguyen%2050%25%2B~"],
    ["Vietnamese", "lan.nguyễn", "lan.nguy%E1%BB%85n"],
    ["an emoji", "an😀", "an%F0%9F%98%80"],
    ["NUL", "a\u0000b", "a%00b"],
    ["a line break and a tab", "a\r\nb\tc", "a%0D%0Ab%09c"],
    ["DEL", "a\u007fb", "a%7Fb"],
    ["a lone surrogate, as U+FFFD", "a\ud800b", "a%EF%BF%BDb"],
    ["with a leading blank", " lan.nguyen", "%20lan.nguyen"],
    ["with a trailing blank", "lan.nguyen ", "lan.nguyen%20"],
    ["with blanks at both ends and one inside", " lan nguyen ", "%20lan%20nguyen%20"],
    ["of one blank", " ", "%20"],
    ["with a blank inside only, as it is", "lan nguyen", "lan nguyen"],
  ])("sends the owner %s and signs exactly the text sent", async (_case, user, sent) => {
    expect(ownerHeaderValue(user)).toBe(sent);
    localStorage.setItem("CapacitorStorage.user", user);
    localStorage.setItem("CapacitorStorage.project", "pt-1");
    const seen: InternalAxiosRequestConfig[] = [];
    await requestWith(answer({ body: "{}" }, seen)).getProject({});
    const headers = AxiosHeaders.from(seen[0]?.headers);
    expect(headers.get("xk-owner")).toBe(sent);
    // The signature covers the encoded form: for the owner "%" the signed text ends in
    // "_pt-1_%25", not in "_pt-1_%".
    expect(headers.get("xk-access-sign")).toBe(sign(`${String(headers.get("xk-access-timestamp"))}_pt-1_${sent}`));
  });

  it("masks every secret in the traces", async () => {
    localStorage.setItem("CapacitorStorage.user", "lan.nguyen");
    const lines: string[] = [];
    for (const level of ["d", "i", "e"] as const) {
      vi.spyOn(logger, level).mockImplementation((value: unknown, more?: unknown) => {
        // Both arguments are kept, since a secret could sit in either one.
        lines.push(String(value), String(more ?? ""));
      });
    }
    const seen: InternalAxiosRequestConfig[] = [];
    const account = '{"status":200,"data":{"id":1,"password_jwt":"jwt-secret-1","session_id":"sid-secret-2"}}';
    const request = requestWith(answer({ body: account }, seen));
    await request.getAccountInfo("agent-access-token-7f3a9c");
    // Takes the failure path, with a session id at the top level of the reply instead of under
    // "data".
    await requestWith(answer({ status: 500, body: '{"message":"x","session_id":"sid-secret-3"}' })).getAccountInfo("agent-access-token-7f3a9c");
    // A room update carries the agent's token in its body.
    await request.updateRoom(new UpdateRoomRequest({ token: "agent-access-token-7f3a9c", type: "update_note", note: "n" }));

    // Read from the request that was sent, because it depends on the time of the call.
    const signature = String(AxiosHeaders.from(seen[0]?.headers).get("xk-access-sign"));
    const trace = lines.join("\n");
    // These positive checks matter: an empty trace would pass every "does not contain" check
    // below.
    expect(trace).toContain("--> POST /public-api/app-chat-ordela/get-user");
    expect(trace).toContain("<-- 200 POST /public-api/app-chat-ordela/get-user");
    expect(trace).toContain('"token":"***","type":"update_note"');
    for (const secret of [config.bearerToken, config.accessKey, signature, "agent-access-token-7f3a9c", "jwt-secret-1", "sid-secret-2", "sid-secret-3"]) {
      expect(trace).not.toContain(secret);
    }
    // The owner is no secret and stays readable, which also shows that the headers are traced at
    // all.
    expect(trace).toContain('"xk-owner":"lan.nguyen"');
  });
});

describe("the upload", () => {
  // Only the text after the last slash is kept, so a path that ends in a slash gives an empty
  // name.
  it.each<[string, string]>([
    ["DCIM/Camera/anh.JPG", "anh.JPG"],
    ["anh.png", "anh.png"],
    ["DCIM/", ""],
  ])("posts three fields in order, the file named by the last segment of %s", async (filePath, name) => {
    const seen: InternalAxiosRequestConfig[] = [];
    const request = requestWith(answer({ body: '{"status":true,"data":{"link":"https://x/f"}}' }, seen));
    const file = new File(["bytes"], "x", { type: "image/jpeg" });
    // `name` on a File has no setter, so an own property is laid over it to carry the full path.
    Object.defineProperty(file, "name", { value: filePath });
    expect(await request.uploadFile(file)).toEqual({ status: true, data: { link: "https://x/f" } });

    const sent = seen[0];
    expect(sent?.url).toBe("/api/file/upload");
    const form = sent?.data as FormData;
    expect([...form.keys()]).toEqual(["prefix", "type", "file"]);
    expect(form.get("prefix")).toBe("/chat_app/file");
    expect(form.get("type")).toBe("1");
    const part = form.get("file") as File;
    expect(part.name).toBe(name);
    // Renaming the part must not change its content.
    expect(await part.text()).toBe("bytes");
  });

  it("fails before sending when the file cannot be read", async () => {
    const seen: InternalAxiosRequestConfig[] = [];
    const request = requestWith(answer({ body: "{}" }, seen));
    const gone = new File([""], "gone.png");
    // Stands in for a file that can no longer be read when the upload starts.
    Object.defineProperty(gone, "arrayBuffer", { value: () => Promise.reject(new DOMException("gone", "NotReadableError")) });
    // A read failure rejects to the caller, unlike a transport failure, which comes back as an
    // ErrorResponse.
    await expect(request.uploadFile(gone)).rejects.toThrow("gone");
    expect(seen).toHaveLength(0);
  });
});
