// Every Sarabun weight the app draws. Loaded by a script after start-up, so this stylesheet never holds
// back the first paint; the splash's own weight is declared and preloaded by index.html.
import "@fontsource/sarabun/400.css";
import "@fontsource/sarabun/500.css";
import "@fontsource/sarabun/600.css";
import "@fontsource/sarabun/700.css";
