import {
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { createPortal } from "react-dom";
import { styled } from "@mui/material/styles";

const Slot = styled("div")({ display: "contents" });

interface Kept {
  readonly host: HTMLDivElement;
  readonly node: ReactNode;
}

interface KeepAliveRegistry {
  attach(id: string, node: ReactNode, slot: HTMLElement): void;
  update(id: string, node: ReactNode): void;
  detach(id: string, slot: HTMLElement): void;
}

const KeepAliveContext = createContext<KeepAliveRegistry | null>(null);

const KeptChild = memo(function KeptChild({ kept }: { kept: Kept }) {
  return createPortal(kept.node, kept.host);
});

/**
 * Placed around a lazily built list: items wrapped in `KeepAlivePage` stay mounted (off screen) while
 * the list lives, so a video thumbnail is not rebuilt each time it scrolls back into view.
 */
export function KeepAliveScope({ children }: { children: ReactNode }) {
  const hosts = useRef(new Map<string, HTMLDivElement>());
  const nodes = useRef(new Map<string, ReactNode>());
  const [kept, setKept] = useState<ReadonlyMap<string, Kept>>(new Map());

  const show = useCallback((id: string, host: HTMLDivElement, node: ReactNode) => {
    setKept((old) => (old.get(id)?.node === node ? old : new Map(old).set(id, { host, node })));
  }, []);

  const registry = useMemo<KeepAliveRegistry>(
    () => ({
      attach(id, node, slot) {
        let host = hosts.current.get(id);
        if (!host) {
          host = document.createElement("div");
          host.style.display = "contents";
          hosts.current.set(id, host);
        }
        nodes.current.set(id, node);
        slot.appendChild(host);
        show(id, host, node);
      },
      update(id, node) {
        const host = hosts.current.get(id);
        if (!host || nodes.current.get(id) === node) return;
        nodes.current.set(id, node);
        show(id, host, node);
      },
      detach(id, slot) {
        const host = hosts.current.get(id);
        if (host && host.parentNode === slot) slot.removeChild(host);
      },
    }),
    [show],
  );

  return (
    <KeepAliveContext.Provider value={registry}>
      {children}
      {[...kept].map(([id, entry]) => (
        <KeptChild key={id} kept={entry} />
      ))}
    </KeepAliveContext.Provider>
  );
}

export interface KeepAlivePageProps {
  /** The item's lasting identity in its list (a message id); without it the child is built as usual. */
  id?: string | null;
  children: ReactNode;
}

/** Keeps its child alive when the list scrolls it out of view (inside a `KeepAliveScope`). */
export function KeepAlivePage({ id, children }: KeepAlivePageProps) {
  const registry = useContext(KeepAliveContext);
  const slot = useRef<HTMLDivElement>(null);
  const kept = registry !== null && id !== null && id !== undefined && id !== "";

  useLayoutEffect(() => {
    if (!kept || !slot.current) return;
    const element = slot.current;
    registry.attach(id, children, element);
    return () => registry.detach(id, element);
    // The child is handed over on each render by the effect below; attach once per slot.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kept, registry, id]);

  useLayoutEffect(() => {
    if (kept) registry.update(id, children);
  });

  if (!kept) return <>{children}</>;
  return <Slot ref={slot} />;
}
