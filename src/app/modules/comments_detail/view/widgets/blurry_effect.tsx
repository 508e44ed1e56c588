import { styled } from "@mui/material/styles";
import { white } from "../../../../utils/theme/app_colors";
import type { Color } from "../../../../utils/theme/HexColor";

const Cover = styled("div")({
  position: "absolute",
  inset: 0,
  overflow: "hidden",
  backdropFilter: "blur(0.5px)",
  WebkitBackdropFilter: "blur(0.5px)",
});

/** Blurs and veils what lies beneath it, and takes the taps that fall on it. */
export function BlurryEffect({ color = white, opacity = 0.7, testId }: { color?: Color; opacity?: number; testId?: string }) {
  return (
    <Cover
      data-testid={testId ?? "blurry-effect"}
      sx={{ backgroundColor: color.withOpacity(opacity).css }}
      onClick={(event) => event.stopPropagation()}
      onPointerDown={(event) => event.stopPropagation()}
    />
  );
}
