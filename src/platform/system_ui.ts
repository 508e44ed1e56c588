// The host's system chrome: the status bar and the screen orientation.
import { Capacitor } from "@capacitor/core";
import { StatusBar } from "@capacitor/status-bar";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { platformFailure } from "./failures";

/** Makes the status bar transparent where the platform has one; nothing else of its style changes. */
export async function setTransparentStatusBar(): Promise<void> {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable("StatusBar")) return;
  try {
    await StatusBar.setBackgroundColor({ color: "#00000000" });
  } catch (error) {
    platformFailure("status bar colour not set", error);
  }
}

/** Locks portrait-up. The web cannot lock the orientation (it rejects); the app lays out in portrait either way. */
export async function lockPortraitUp(): Promise<void> {
  await ScreenOrientation.lock({ orientation: "portrait-primary" }).catch(() => undefined);
}
