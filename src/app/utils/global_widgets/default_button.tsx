import type { CSSProperties, MouseEvent, ReactNode } from "react";
import { styled, type SxProps, type Theme } from "@mui/material/styles";
import { blue2 } from "../theme/app_colors";
import { Color } from "../theme/HexColor";
import { height, width as scaledWidth } from "../theme/screen_util";

/** Which part of the button takes taps: the whole box, or only what its child draws. */
export type HitTestBehavior = "opaque" | "translucent" | "deferToChild";

export interface DefaultButtonProps {
  children?: ReactNode;
  /** Background; `blue2` when absent. */
  color?: Color | string;
  width?: CSSProperties["width"];
  /** Inner padding; width(35) left and right, height(10) top and bottom when absent. */
  padding?: CSSProperties["padding"];
  margin?: CSSProperties["margin"];
  behavior?: HitTestBehavior;
  onTap?: (event?: MouseEvent<HTMLElement>) => void;
  /** Accessible name when the child is only an icon. */
  label?: string;
  sx?: SxProps<Theme>;
}

export const defaultButtonColor = blue2.css;

interface LookProps {
  background: string;
  boxWidth?: CSSProperties["width"];
  boxMargin?: CSSProperties["margin"];
  boxPadding: CSSProperties["padding"];
  tappable: boolean;
  deferToChild: boolean;
}

const lookProps = new Set(["background", "boxWidth", "boxMargin", "boxPadding", "tappable", "deferToChild"]);

const Button = styled("button", { shouldForwardProp: (prop) => !lookProps.has(String(prop)) })<LookProps>(
  ({ background, boxWidth, boxMargin, boxPadding, tappable, deferToChild }) => ({
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    boxSizing: "border-box",
    width: boxWidth,
    margin: boxMargin,
    padding: boxPadding,
    background,
    borderRadius: 3,
    border: "none",
    font: "inherit",
    color: "inherit",
    cursor: tappable ? "pointer" : "default",
    WebkitTapHighlightColor: "transparent",
    // With "deferToChild" only what the child draws takes the tap; the event still reaches the button.
    pointerEvents: deferToChild ? "none" : undefined,
  }),
);

const ChildHit = styled("span")({ pointerEvents: "auto", display: "contents" });

/** A plain box with the child centred; no ripple, corners of radius 3. */
export function DefaultButton({ children, color, width, padding, margin, behavior = "opaque", onTap, label, sx }: DefaultButtonProps) {
  const background = color === undefined ? defaultButtonColor : color instanceof Color ? color.css : color;
  return (
    <Button
      type="button"
      aria-label={label}
      onClick={onTap ? (event) => onTap(event) : undefined}
      background={background}
      boxWidth={width}
      boxMargin={margin}
      boxPadding={padding ?? `${height(10)}px ${scaledWidth(35)}px`}
      tappable={onTap !== undefined}
      deferToChild={behavior === "deferToChild"}
      sx={sx}
    >
      {behavior === "deferToChild" ? <ChildHit>{children}</ChildHit> : children}
    </Button>
  );
}
