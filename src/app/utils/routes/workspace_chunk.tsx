import { useSyncExternalStore, type JSX } from "react";

type WorkspaceModule = typeof import("./workspace_entry");

let loading: Promise<WorkspaceModule> | null = null;
let loaded: WorkspaceModule | null = null;
const listeners = new Set<() => void>();

/**
 * The welcome page and everything past it, in a chunk of their own that start-up does not wait for.
 * One load is shared; a failed one (e.g. the network was lost) is forgotten, so the next call fetches afresh.
 */
export function loadWorkspace(): Promise<WorkspaceModule> {
  loading ??= import("./workspace_entry").then(
    (module) => {
      loaded = module;
      for (const listener of listeners) listener();
      return module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Starts the load early; a failure here is reported by the opening that needs the page. */
export function prefetchWorkspace(): void {
  loadWorkspace().catch(() => {});
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The root's dialog host, drawn once the workspace's code is in (only workspace pages open dialogs). */
export function WorkspaceDialogHost(): JSX.Element | null {
  const workspace = useSyncExternalStore(subscribe, () => loaded);
  return workspace ? <workspace.DialogHost /> : null;
}
