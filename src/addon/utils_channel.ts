import { OssLibrary } from "../core/services/oss_library";
import type { MethodChannel } from "./method_channel";
import { HostAnswerError, kindOf, printHostFailure } from "./method_channel";

/** Reads the host's library list; its errors name kinds and positions, never content. */
export function decodePlatformLibraries(text: string | null): OssLibrary[] {
  if (text === null) throw new HostAnswerError("getPlatformLibraries: expected text, got nothing");
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    // The parser's own message quotes the text.
    throw new HostAnswerError("getPlatformLibraries: the answer is not JSON");
  }
  if (!Array.isArray(decoded)) {
    throw new HostAnswerError(`getPlatformLibraries: expected a list, got ${kindOf(decoded)}`);
  }
  return decoded.map((entry: unknown, index) => {
    if (typeof entry !== "object" || entry === null || Array.isArray(entry)) {
      throw new HostAnswerError(
        `getPlatformLibraries: entry ${index} is ${kindOf(entry)}, not a map`,
      );
    }
    return OssLibrary.fromJson(entry as Record<string, unknown>)!;
  });
}

/** The host app's open-source libraries, in the host's order; null on failure. */
export async function getPlatformLibraries(utils: MethodChannel): Promise<OssLibrary[] | null> {
  try {
    return decodePlatformLibraries(await utils.invokeText("getPlatformLibraries"));
  } catch (error) {
    printHostFailure("failed getting platform libraries", error);
    return null;
  }
}

/** The host app's version name; the empty text on failure, quietly. */
export async function getVersionName(utils: MethodChannel): Promise<string | null> {
  try {
    return await utils.invokeText("getVersionName");
  } catch {
    return "";
  }
}
