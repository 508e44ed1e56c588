// Settings of the build, in one place. Production values come from the environment at build time;
// the simulator's development values live in .env.development and .env.test.
const env = import.meta.env;

function text(name: string): string {
  // A variable that is not set reads as an empty text, so users of the config test for "" and
  // never meet undefined.
  const value: unknown = env[name];
  return typeof value === "string" ? value : "";
}

/**
 * An explicit address wins. Otherwise the scheme and host of the socket service are kept and its
 * port and path dropped: a service on port 8443 under /api gives the same host on port 3301.
 */
function socketIoUrl(): string {
  const explicit = text("VITE_SOCKET_IO_URL");
  if (explicit !== "") return explicit;
  const service = text("VITE_SOCKET_SERVICE_URL");
  // new URL throws on an empty text, and this runs while the module loads, so without the check a
  // missing setting would stop the app from starting.
  if (service === "") return "";
  const url = new URL(service);
  return `${url.protocol}//${url.hostname}:3301`;
}

/**
 * Freezing is shallow, which is enough here because each value is a string or a boolean.
 */
export const config = Object.freeze({
  webServiceUrl: text("VITE_WEB_SERVICE_URL"),
  apiServiceUrl: text("VITE_API_SERVICE_URL"),
  socketServiceUrl: text("VITE_SOCKET_SERVICE_URL"),
  socketIoUrl: socketIoUrl(),
  bearerToken: text("VITE_BEARER_TOKEN"),
  accessKey: text("VITE_ACCESS_KEY"),
  requestSigningKey: text("VITE_REQUEST_SIGNING_KEY"),
  socketKey: text("VITE_SOCKET_KEY"),
  socketPrefix: text("VITE_SOCKET_PREFIX"),
  socketSeparator1: text("VITE_SOCKET_SEPARATOR_1"),
  clientKind: text("VITE_CLIENT_KIND"),
  socketSeparator2: text("VITE_SOCKET_SEPARATOR_2"),
  supportHotline: text("VITE_SUPPORT_HOTLINE"),
  supportEmail: text("VITE_SUPPORT_EMAIL"),
  salesEmail: text("VITE_SALES_EMAIL"),
  guideUrl: text("VITE_GUIDE_URL"),
  termsUrl: text("VITE_TERMS_URL"),
  privacyUrl: text("VITE_PRIVACY_URL"),
  placeholderAvatarUrl: text("VITE_PLACEHOLDER_AVATAR_URL"),
  devHostUrl: text("VITE_DEV_HOST_URL"),
  isDevelopment: env.DEV === true,
});

export type AppConfig = typeof config;
