// The test kit: console capture, deferred replies, fakes of the platform's stores and socket, and record builders.
// Inside vi.hoisted, import a fake's own file (./fake_socket): this index also loads the app's records,
// and a module loaded before vi.mock applies keeps the real platform piece.
export { captureConsole, type CapturedConsole } from "./capture_console";
export { deferred, type Deferred } from "./deferred";
export { fakeFiles, type FakeFiles } from "./fake_files";
export { fakePreferences, type FakePreferences } from "./fake_preferences";
export { fakeSocket, type FakeSocket } from "./fake_socket";
export * from "./records";
export { seededAgent } from "./seeded";
