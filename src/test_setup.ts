// Unit tests run against the simulator's development settings (the same file the test build reads).
import { configure } from "mobx";
import { fakeFiles } from "./test_support/fake_files";
import { throwOnMobxWarning } from "./test_support/capture_console";

// Every change of observable state outside an action fails the test that makes it: MobX only warns,
// so its warning is turned into a throw at the change itself.
configure({ enforceActions: "always" });
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  throwOnMobxWarning(args);
  warn(...args);
};

// Node has no browser file store: every test's log records go to memory instead of failing on the console.
// Loaded once the test file has set up its own mocks, so a test that mocks the file layer keeps its mock.
beforeEach(async () => {
  const files = await import("./platform/files");
  if ("useAppendTarget" in files) files.useAppendTarget(fakeFiles());
});
