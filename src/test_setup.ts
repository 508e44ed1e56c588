// Unit tests run against the simulator's development settings (the same file the test build reads).
import { configure } from "mobx";

// Every change of observable state outside an action fails the test that makes it: MobX only warns,
// so its warning is turned into a throw at the change itself.
configure({ enforceActions: "always" });
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === "string" && args[0].startsWith("[MobX]")) throw new Error(args[0]);
  warn(...args);
};
