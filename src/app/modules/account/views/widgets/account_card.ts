import { styled } from "@mui/material/styles";
import { grey_5, white } from "../../../../utils/theme/app_colors";

// The tab's boxes, drawn one under another; the scaled sizes come from the page as CSS variables.
export const AccountCard = styled("section")({
  margin: "var(--account-gap) var(--account-side) 0",
  borderRadius: 8,
  background: white.css,
  overflow: "hidden",
  boxSizing: "border-box",
});

export const CardDivider = styled("div")({ height: 1, background: grey_5.css });
