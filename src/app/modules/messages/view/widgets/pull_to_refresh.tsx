import { useEffect, useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { refreshIndicatorShadow, white } from "../../../../utils/theme/app_colors";

const TRIGGER_DISTANCE = 64;
const MAX_DISTANCE = 96;
const INDICATOR = 36;
// The finger travels further than the indicator, as with the platform's own pull gesture.
const DRAG_RATIO = 0.5;

export interface PullToRefreshProps {
  /** Runs when the agent pulls far enough at the top; the indicator spins until it settles. */
  onRefresh: () => Promise<void>;
  /** The scrolling element inside; a pull starts only while it is scrolled to its top. */
  scroller: () => HTMLElement | null;
  children: ReactNode;
}

/** A pull-down-to-refresh gesture around a scrolling list, with its spinning indicator. */
export function PullToRefresh({ onRefresh, scroller, children }: PullToRefreshProps) {
  const host = useRef<HTMLDivElement | null>(null);
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onRefresh, scroller, refreshing });

  useEffect(() => {
    latest.current = { onRefresh, scroller, refreshing };
  });

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let startY: number | null = null;
    let pulled = 0;

    const atTop = () => (latest.current.scroller()?.scrollTop ?? 0) <= 0;
    const reset = () => {
      startY = null;
      pulled = 0;
      setDistance(0);
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY = event.touches.length === 1 && touch && !latest.current.refreshing && atTop() ? touch.clientY : null;
      pulled = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || !touch) return;
      const dragged = touch.clientY - startY;
      if (dragged <= 0 || !atTop()) {
        if (pulled > 0) reset();
        return;
      }
      // The page must not scroll or bounce while the indicator follows the finger.
      if (event.cancelable) event.preventDefault();
      pulled = Math.min(dragged * DRAG_RATIO, MAX_DISTANCE);
      setDistance(pulled);
    };
    const onEnd = () => {
      if (startY === null) return;
      const trigger = pulled >= TRIGGER_DISTANCE;
      reset();
      if (!trigger) return;
      setRefreshing(true);
      latest.current
        .onRefresh()
        .catch(() => undefined)
        .finally(() => setRefreshing(false));
    };

    element.addEventListener("touchstart", onStart, { passive: true });
    element.addEventListener("touchmove", onMove, { passive: false });
    element.addEventListener("touchend", onEnd);
    element.addEventListener("touchcancel", reset);
    return () => {
      element.removeEventListener("touchstart", onStart);
      element.removeEventListener("touchmove", onMove);
      element.removeEventListener("touchend", onEnd);
      element.removeEventListener("touchcancel", reset);
    };
  }, []);

  const shown = refreshing || distance > 0;
  // The indicator slides down from behind the top edge and rests just below it while refreshing.
  const top = refreshing ? 16 : distance * 0.75 - INDICATOR;
  return (
    <Box ref={host} sx={{ position: "relative", height: "100%", overflow: "hidden" }}>
      {children}
      {shown && (
        <Box
          data-testid="refresh-indicator"
          sx={{
            position: "absolute",
            top: 0,
            left: "50%",
            transform: `translate(-50%, ${top}px)`,
            width: INDICATOR,
            height: INDICATOR,
            borderRadius: "50%",
            backgroundColor: white.css,
            boxShadow: `0 1px 4px ${refreshIndicatorShadow.css}`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            pointerEvents: "none",
            zIndex: 2,
          }}
        >
          <CircularProgress
            size={22}
            thickness={4}
            variant={refreshing ? "indeterminate" : "determinate"}
            value={refreshing ? undefined : Math.min(100, (distance / TRIGGER_DISTANCE) * 100)}
          />
        </Box>
      )}
    </Box>
  );
}
