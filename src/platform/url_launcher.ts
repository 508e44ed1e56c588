// Opens links outside the app: only web, mail and phone links.
import { AppLauncher } from "@capacitor/app-launcher";
import { hasNativePlugin } from "./platform";

const LAUNCHABLE = new Set(["http:", "https:", "mailto:", "tel:"]);

function launchable(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  if (!LAUNCHABLE.has(parsed.protocol)) return null;
  if ((parsed.protocol === "http:" || parsed.protocol === "https:") && parsed.hostname === "") return null;
  if ((parsed.protocol === "mailto:" || parsed.protocol === "tel:") && parsed.pathname === "") return null;
  return parsed;
}

export async function canLaunch(url: string): Promise<boolean> {
  const parsed = launchable(url);
  if (!parsed) return false;
  if (!hasNativePlugin("AppLauncher")) return true;
  try {
    return (await AppLauncher.canOpenUrl({ url: parsed.href })).value;
  } catch {
    return false;
  }
}

/** Opens `url` in the system browser or the app that handles it; false when it cannot be opened. */
export async function launch(url: string): Promise<boolean> {
  const parsed = launchable(url);
  if (!parsed) return false;
  if (hasNativePlugin("AppLauncher")) {
    try {
      return (await AppLauncher.openUrl({ url: parsed.href })).completed;
    } catch {
      return false;
    }
  }
  // With "noopener" window.open answers null even when it opened the link, so its answer tells nothing.
  window.open(parsed.href, "_blank", "noopener");
  return true;
}
