import type { MethodChannel } from "./method_channel";
import { HostAnswerError, printHostFailure } from "./method_channel";

/**
 * The path the host opened the module on, with "/" put in front when it
 * lacks one (so an empty text becomes "/"); null when the host sends none or
 * the call fails.
 */
export async function getInitialPath(nav: MethodChannel): Promise<string | null> {
  try {
    const path = await nav.invokeText("getInitialPath");
    if (path === null) throw new HostAnswerError("getInitialPath: expected text, got nothing");
    return path.startsWith("/") ? path : `/${path}`;
  } catch (error) {
    printHostFailure("failed getting initial path", error);
    return null;
  }
}

/**
 * Hands control back to the host after the onboarding. The app state machine
 * is taken to fit the guide's hook type; it is not sent. The answer is dropped.
 */
export async function finishOnboarding(nav: MethodChannel, _appBloc?: unknown): Promise<void> {
  try {
    await nav.invokeBoolean("finishOnboarding");
  } catch (error) {
    printHostFailure("failed finishing onboarding...", error);
  }
}

/** Hands control back to the host after a log-out; the answer is dropped. */
export async function finishSession(nav: MethodChannel, _appBloc?: unknown): Promise<void> {
  try {
    await nav.invokeBoolean("finishSession");
  } catch (error) {
    printHostFailure("failed finishing session...", error);
  }
}

/** Asks the host to dismiss the native iOS view that shows the module; the answer is ignored. */
export async function iOSNavigationDismiss(nav: MethodChannel): Promise<null> {
  try {
    await nav.invokeText("iOSNavigationDismiss");
  } catch (error) {
    printHostFailure("failed to dismiss native iOS ViewController", error);
  }
  return null;
}

/** The method by which the release request dialog asks the host to share a link. */
export const SHARE_LINK_METHOD = "shareLink";
