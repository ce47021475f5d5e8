import type { MethodChannel } from "../addon/method_channel";

/** Whether Google services are there (Android); false on failure, quietly. */
export async function playServicesAvailable(auth: MethodChannel): Promise<boolean | null> {
  try {
    return await auth.invokeBoolean("playServicesAvailable");
  } catch {
    return false;
  }
}
