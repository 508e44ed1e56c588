import { createTheme } from "@mui/material/styles";
import { HexColor } from "./HexColor";

/** The app's font stack: Sarabun (self-hosted), then the system's sans-serif for missing glyphs. */
export const sarabun = "Sarabun, sans-serif";

/** A text that ends after `lines` lines with an ellipsis. */
export const lineClamp = (lines: number) => ({ display: "-webkit-box", WebkitLineClamp: lines, WebkitBoxOrient: "vertical", overflow: "hidden" }) as const;

// A name without a line limit of its own ends after two lines with an ellipsis.
export const twoLines = lineClamp(2);

export const scaffoldBackground = new HexColor("#E5E5E5");

// One light theme for both system modes: a dark device shows the same colours.
export const appThemeData = createTheme({
  palette: { mode: "light", background: { default: scaffoldBackground.css } },
  typography: {
    fontFamily: sarabun,
    h6: { fontFamily: sarabun, fontSize: 18, fontWeight: 700 },
  },
  components: {
    // Browsers give form controls their own system font; a bare button (the join bar, the tag dialog) would
    // draw its label in it instead of the app's face.
    MuiCssBaseline: { styleOverrides: { "button, input, textarea, select": { fontFamily: "inherit" } } },
  },
});
