import type { CSSProperties, MouseEventHandler } from "react";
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
  style?: CSSProperties;
  className?: string;
  onClick?: MouseEventHandler<HTMLElement>;
}

/** An icon or picture from the app's assets. */
export function AssetImage({ asset, width, height, color, alt, fit = "contain", style, className, onClick }: AssetImageProps) {
  const url = assetUrl(asset);
  const a11y = alt ? { role: "img", "aria-label": alt } : { "aria-hidden": true };
  if (color !== undefined) {
    const mask = `url("${url}") center / contain no-repeat`;
    return (
      <span
        {...a11y}
        className={className}
        onClick={onClick}
        data-asset={asset}
        style={{
          display: "inline-block",
          flexShrink: 0,
          width,
          height,
          backgroundColor: color instanceof Color ? color.css : color,
          mask,
          WebkitMask: mask,
          ...style,
        }}
      />
    );
  }
  return (
    <img
      src={url}
      alt={alt ?? ""}
      aria-hidden={alt ? undefined : true}
      className={className}
      onClick={onClick}
      data-asset={asset}
      draggable={false}
      style={{ display: "block", flexShrink: 0, width, height, objectFit: fit, ...style }}
    />
  );
}
