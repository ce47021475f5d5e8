import { inject } from "vitest";
import { launchBrowser } from "./browser";
import { engineName, type Browser } from "./engine";

// Apart from the seam's types, so the WebKit driver (which implements them)
// and the launcher that loads it form no circle.

/** Starts the project's browser: playwright's Chromium, or WebKit over WebDriver. */
export async function launchEngine(): Promise<Browser> {
  if (engineName() === "chromium") return launchBrowser();
  const { launchWebKit } = await import("./webdriver_browser");
  return launchWebKit({
    display: inject("webkitDisplay"),
    locales: inject("webkitLocales"),
    appUrl: inject("appUrl"),
  });
}
