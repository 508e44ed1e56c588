import type { CSSProperties, MouseEvent, ReactNode } from "react";
import { Color } from "../theme/HexColor";
import { height, width as scaledWidth } from "../theme/screen_util";

/** Which part of the button takes taps: the whole box, or only what its child draws. */
export type HitTestBehavior = "opaque" | "translucent" | "deferToChild";

export interface DefaultButtonProps {
  children?: ReactNode;
  /** Background; "#4D7EFC" when absent. */
  color?: Color | string;
  width?: CSSProperties["width"];
  /** Inner padding; width(35) left and right, height(10) top and bottom when absent. */
  padding?: CSSProperties["padding"];
  margin?: CSSProperties["margin"];
  behavior?: HitTestBehavior;
  onTap?: (event?: MouseEvent<HTMLElement>) => void;
  /** Accessible name when the child is only an icon. */
  label?: string;
  style?: CSSProperties;
}

export const defaultButtonColor = "#4D7EFC";

/** A plain box with the child centred; no ripple, corners of radius 3. */
export function DefaultButton({ children, color, width, padding, margin, behavior = "opaque", onTap, label, style }: DefaultButtonProps) {
  const background = color === undefined ? defaultButtonColor : color instanceof Color ? color.css : color;
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap ? (event) => onTap(event) : undefined}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        width,
        margin,
        padding: padding ?? `${height(10)}px ${scaledWidth(35)}px`,
        background,
        borderRadius: 3,
        border: "none",
        font: "inherit",
        color: "inherit",
        cursor: onTap ? "pointer" : "default",
        WebkitTapHighlightColor: "transparent",
        // With "deferToChild" only what the child draws takes the tap; the event still reaches the button.
        pointerEvents: behavior === "deferToChild" ? "none" : undefined,
        ...style,
      }}
    >
      {behavior === "deferToChild" ? <span style={{ pointerEvents: "auto", display: "contents" }}>{children}</span> : children}
    </button>
  );
}
