import type { CSSProperties, MouseEventHandler } from "react";
import { styled, type SxProps, type Theme } from "@mui/material/styles";
import { Color } from "./HexColor";
import { assetUrl } from "./image";

export interface AssetImageProps {
  /** One of the paths of `image`. */
  asset: string;
  width?: number;
  height?: number;
  /** Tints a one-colour icon; without it the picture keeps its own colours. */
  color?: Color | string;
  /** Accessible name; decorative when absent. */
  alt?: string;
  fit?: CSSProperties["objectFit"];
  /** One-off placement (a margin, an absolute position). */
  sx?: SxProps<Theme>;
  className?: string;
  onClick?: MouseEventHandler<HTMLElement>;
}

interface LookProps {
  boxWidth?: number;
  boxHeight?: number;
}
const lookProps = new Set(["boxWidth", "boxHeight", "tint", "mask", "fit"]);
const forward = { shouldForwardProp: (prop: PropertyKey) => !lookProps.has(String(prop)) };

// Icons are drawn many times over (rows, bars): styled() pieces, not sx.
const Tinted = styled("span", forward)<LookProps & { tint: string; mask: string }>(({ boxWidth, boxHeight, tint, mask }) => ({
  display: "inline-block",
  flexShrink: 0,
  width: boxWidth,
  height: boxHeight,
  backgroundColor: tint,
  mask,
  WebkitMask: mask,
}));

const Picture = styled("img", forward)<LookProps & { fit: CSSProperties["objectFit"] }>(({ boxWidth, boxHeight, fit }) => ({
  display: "block",
  flexShrink: 0,
  width: boxWidth,
  height: boxHeight,
  objectFit: fit,
}));

/** An icon or picture from the app's assets. */
export function AssetImage({ asset, width, height, color, alt, fit = "contain", sx, className, onClick }: AssetImageProps) {
  const url = assetUrl(asset);
  const a11y = alt ? { role: "img", "aria-label": alt } : { "aria-hidden": true };
  if (color !== undefined) {
    return (
      <Tinted
        {...a11y}
        className={className}
        onClick={onClick}
        data-asset={asset}
        boxWidth={width}
        boxHeight={height}
        tint={color instanceof Color ? color.css : color}
        mask={`url("${url}") center / contain no-repeat`}
        sx={sx}
      />
    );
  }
  return (
    <Picture
      src={url}
      alt={alt ?? ""}
      aria-hidden={alt ? undefined : true}
      className={className}
      onClick={onClick}
      data-asset={asset}
      draggable={false}
      boxWidth={width}
      boxHeight={height}
      fit={fit}
      sx={sx}
    />
  );
}
