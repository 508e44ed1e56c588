/**
 * Checks which host `invokeMethod` turns to and how each kind of failure becomes a `PlatformError`
 * code. The settings object is created with `vi.hoisted` because `vi.mock` runs before ordinary
 * statements and its factory needs the object. The channel reads `devHostUrl` anew on each call,
 * so a test switches hosts by changing that shared object, and `beforeEach` undoes it.
 */
const settings = vi.hoisted(() => ({ devHostUrl: "" }));
vi.mock("../app/config", () => ({ config: settings }));

const { invokeMethod, PlatformError } = await import("./method_channel");

const fetchMock = vi.fn<typeof fetch>();

beforeEach(() => {
  // A host object left on the window would answer before the other hosts in the next test.
  delete window.nativeHost;
  settings.devHostUrl = "";
  fetchMock.mockReset();
  vi.stubGlobal("fetch", fetchMock);
});
afterAll(() => vi.unstubAllGlobals());

describe("invokeMethod", () => {
  it("asks the page's host object first, even when a stand-in host is set", async () => {
    settings.devHostUrl = "http://127.0.0.1:4101";
    const invoke = vi.fn(async () => '{"user_id":"1"}');
    window.nativeHost = { invokeMethod: invoke };
    await expect(invokeMethod("native:palix:sdk_palix", "native:palix:login")).resolves.toBe('{"user_id":"1"}');
    expect(invoke).toHaveBeenCalledWith("native:palix:sdk_palix", "native:palix:login");
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // A non-empty string `code` on the thrown object is kept. A bare string has none, so it becomes
  // the message and the code falls back to "host_error".
  it.each([
    { name: "an error with a code", thrown: Object.assign(new Error("denied"), { code: "LOGIN_FAILED" }), code: "LOGIN_FAILED" },
    { name: "a plain text", thrown: "gone", code: "host_error" },
  ])("turns a host failure ($name) into a PlatformError", async ({ thrown, code }) => {
    window.nativeHost = { invokeMethod: () => Promise.reject(thrown) };
    const error = await invokeMethod("c", "m").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect((error as InstanceType<typeof PlatformError>).code).toBe(code);
  });

  it("posts {channel, method} to the stand-in host and answers its reply text", async () => {
    // The trailing slash is deliberate: it is stripped before "/host/invoke" is appended, so the
    // address expected below has no double slash.
    settings.devHostUrl = "http://127.0.0.1:4101/";
    fetchMock.mockResolvedValue(new Response('{"access_token":"x"}', { status: 200 }));
    await expect(invokeMethod("native:palix:sdk_palix", "native:palix:logout")).resolves.toBe('{"access_token":"x"}');
    const [url, init] = fetchMock.mock.calls[0] ?? [];
    expect(url).toBe("http://127.0.0.1:4101/host/invoke");
    expect(init?.method).toBe("POST");
    expect(JSON.parse(String(init?.body))).toEqual({ channel: "native:palix:sdk_palix", method: "native:palix:logout" });
  });

  // A reply that arrives with status 500 gives "http_500", built from the status; a fetch that
  // rejects never had a status and gives "unreachable".
  it.each([
    { name: "a non-2xx reply", reply: () => Promise.resolve(new Response("no", { status: 500 })), code: "http_500" },
    { name: "a network failure", reply: () => Promise.reject(new TypeError("Failed to fetch")), code: "unreachable" },
  ])("rejects with a PlatformError on $name of the stand-in host", async ({ reply, code }) => {
    settings.devHostUrl = "http://127.0.0.1:4101";
    fetchMock.mockImplementation(reply);
    await expect(invokeMethod("c", "m")).rejects.toMatchObject({ name: "PlatformError", code });
  });

  // This code is thrown last, after the host object, the dev host and the native plugin have each
  // been ruled out.
  it("fails as unavailable with no host, no stand-in and no native shell", async () => {
    await expect(invokeMethod("c", "m")).rejects.toMatchObject({ code: "unavailable" });
  });
});
