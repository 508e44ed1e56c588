/*
 * Starts the app: failure reporting goes in first, then the system bars and orientation are set,
 * then the first page is built and React is mounted. Pages, dialogs and toasts share one root
 * whose measured size drives the screen scaling.
 */
import { useLayoutEffect, useRef, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { navigator, NavigatorView } from "./platform/navigator";
import { initScreen } from "./platform/screen";
import { ToastHost } from "./platform/toast";
import { lockPortraitUp, setTransparentStatusBar } from "./platform/system_ui";
import { AppPages } from "./app/utils/routes/app_pages";
import { installFailureReporting } from "./app/utils/failure_reporter";
import { appThemeData } from "./app/utils/theme/app_theme";
import { WorkspaceDialogHost } from "./app/utils/routes/workspace_chunk";
import { Binding } from "./app/modules/welcome/binding/welcome_binding";
import Box from "@mui/material/Box";

const APP_TITLE = "Ordela Chat";

/** Feeds screen scaling with the root's size before every paint that follows a resize. */
function ScreenRoot({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the first visible frame already has a
  // measured size. The observer then repeats the measurement whenever the root changes size.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => initScreen(element.clientWidth, element.clientHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <Box ref={ref} sx={{ position: "fixed", inset: 0, overflow: "hidden" }}>
      {children}
    </Box>
  );
}

/**
 * The dialog and toast hosts are siblings of the navigator view, so changing pages does not
 * unmount them.
 */
function App() {
  return (
    <ThemeProvider theme={appThemeData}>
      <CssBaseline />
      <ScreenRoot>
        <NavigatorView />
        <WorkspaceDialogHost />
        <ToastHost />
      </ScreenRoot>
    </ThemeProvider>
  );
}

async function prepareSystemUi(): Promise<void> {
  await setTransparentStatusBar();
  await lockPortraitUp();
}

/**
 * Order matters: the dependencies and the route builder are in place before the first page is
 * built, and that page is awaited before mounting, so the first render has something to show.
 * Without a "root" element nothing starts.
 */
async function runApp(): Promise<void> {
  const container = document.getElementById("root");
  if (!container) return;
  document.title = APP_TITLE;
  new Binding().dependencies();
  navigator.setRoutes((name) => AppPages.build(name));
  navigator.resetTo(await AppPages.build(AppPages.initial));
  createRoot(container).render(<App />);
}

function main(): void {
  installFailureReporting();
  // The splash needs none of these faces: the rest load beside start-up instead of ahead of the first paint.
  import("./app/utils/theme/fonts").catch(() => undefined);
  // `finally` starts the app even when a system UI call fails, though not before those calls have
  // settled.
  void prepareSystemUi().finally(() => void runApp());
}

main();
