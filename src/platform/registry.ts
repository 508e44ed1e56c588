// The app-wide controller registry: one controller per type, started on first hand-out and released
// with the route that was current when it was first handed out.
import { platformFailure } from "./failures";

export abstract class Controller {
  onInit(): void | Promise<void> {}
  onClose(): void {}
}

type ControllerType<T extends Controller = Controller> = abstract new (...args: never[]) => T;

interface Entry {
  controller: Controller;
  routeName: string;
}

const entries = new Map<ControllerType, Entry>();
let currentRoute: () => string = () => "";

function typeName(type: ControllerType): string {
  return type.name || "Controller";
}

function start(type: ControllerType, controller: Controller): void {
  const failed = (error: unknown) => platformFailure(`${typeName(type)}.onInit failed`, error);
  try {
    const pending = controller.onInit();
    if (pending instanceof Promise) pending.catch(failed);
  } catch (error) {
    failed(error);
  }
}

function close(type: ControllerType, entry: Entry): void {
  try {
    entry.controller.onClose();
  } catch (error) {
    platformFailure(`${typeName(type)}.onClose failed`, error);
  }
}

function remove(type: ControllerType): void {
  const entry = entries.get(type);
  if (!entry) return;
  // Removed before onClose runs, so a close step that looks itself up cannot close it twice.
  entries.delete(type);
  close(type, entry);
}

export const controllers = {
  /** Stores `controller` unless one of its type is stored already; returns the stored one. */
  put<T extends Controller>(controller: T): T {
    const type = controller.constructor as ControllerType<T>;
    const stored = entries.get(type);
    if (stored) return stored.controller as T;
    entries.set(type, { controller, routeName: currentRoute() });
    start(type, controller);
    return controller;
  },

  find<T extends Controller>(type: ControllerType<T>): T {
    const entry = entries.get(type);
    if (!entry) throw new Error(`${typeName(type)} not found: register it with controllers.put first`);
    return entry.controller as T;
  },

  isRegistered(type: ControllerType): boolean {
    return entries.has(type);
  },

  /** Removes and closes the controller of `type`, if one is stored. */
  delete(type: ControllerType): void {
    remove(type);
  },
};

/** The navigator tells the registry which route is current. */
export function setCurrentRouteSource(source: () => string): void {
  currentRoute = source;
}

/** A route named `routeName` was disposed: release its controllers unless the current route has its name. */
export function releaseRoute(routeName: string): void {
  if (currentRoute() === routeName) return;
  for (const [type, entry] of [...entries]) {
    if (entry.routeName === routeName && entries.get(type) === entry) remove(type);
  }
}

/** Closes and removes every controller (tests, and a full reset of the app). */
export function resetRegistry(): void {
  for (const type of [...entries.keys()]) remove(type);
}
