import type { HostTransport } from "./host_transport";
import { printHostFailure } from "./method_channel";

/**
 * The bridge's one platform method, outside the five app channels: the
 * Android look's "close the screen" (the host finishes the activity that
 * shows the module). Named by the application id followed by "/platform".
 */
export const PLATFORM_CHANNEL_SUFFIX = "/platform";
export const CLOSE_SCREEN_METHOD = "closeScreen";

/** The global function the host calls for its back key. */
export const HOST_BACK_FUNCTION = "orvelHostBack";

/** Asks the host to close the screen; failures are printed and swallowed. */
export async function closeScreen(transport: HostTransport, applicationId: string): Promise<void> {
  try {
    await transport.invoke(applicationId + PLATFORM_CHANNEL_SUFFIX, CLOSE_SCREEN_METHOD, null);
  } catch (error) {
    printHostFailure("failed to close the screen", error);
  }
}

/**
 * Puts the back function on the page for the native side; it answers true
 * when the module took the back, false when nothing listens (then the host
 * handles the key itself). Returns the function that takes it off again.
 */
export function installHostBackFunction(scope: object, onBack: () => boolean): () => void {
  const s = scope as Record<string, unknown>;
  const fn = () => onBack();
  s[HOST_BACK_FUNCTION] = fn;
  return () => {
    if (s[HOST_BACK_FUNCTION] === fn) delete s[HOST_BACK_FUNCTION];
  };
}
