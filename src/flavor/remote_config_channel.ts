/*
 * Asks the host for its configuration over the method channel and copies the answer into a new map
 * with text keys, turning a failed call or a malformed answer into a debug line and null.
 */
import type { MethodChannel } from "../addon/method_channel";
import { HostAnswerError, kindOf } from "../addon/method_channel";
import { debugPrint } from "../core/util/debug_print";
import { describeError } from "../core/util/error_report";

/** The host's remote configuration, entries in the host's order; null on failure. */
export async function remoteConfig(channel: MethodChannel): Promise<Map<string, unknown> | null> {
  try {
    const answer = await channel.invokeMap("remoteConfig");
    // Thrown inside the try, so a missing answer also ends as null; an empty map is returned as an
    // empty map.
    if (answer === null) throw new HostAnswerError("remoteConfig: expected a map, got nothing");
    const values = new Map<string, unknown>();
    for (const [key, value] of answer) {
      // One key that is not text discards the whole answer, not just that entry.
      if (typeof key !== "string") {
        throw new HostAnswerError(`remoteConfig: a key is ${kindOf(key)}, not text`);
      }
      values.set(key, value);
    }
    return values;
  } catch (error) {
    debugPrint(`remoteConfig() failed --> ${describeError(error)}`);
    return null;
  }
}
