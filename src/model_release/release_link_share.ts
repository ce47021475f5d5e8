import { debugPrint } from "../core/util/debug_print";

/** The host's own share flow ("shareLink" on the navigation channel); rejects when it fails. */
export interface ShareLinkHost {
  shareLink(share: { readonly title: string; readonly message: string }): Promise<unknown>;
}

export function isShareLinkHost(value: unknown): value is ShareLinkHost {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Partial<ShareLinkHost>).shareLink === "function"
  );
}

/** The page's share sheet (the Web Share API's `share`). */
export interface ShareSheet {
  share(data: { readonly title: string; readonly text: string }): Promise<void>;
}

/** The page's clipboard (the asynchronous Clipboard API's `writeText`). */
export interface TextClipboard {
  writeText(text: string): Promise<void>;
}

interface NavigatorLike {
  readonly share?: unknown;
  readonly clipboard?: { readonly writeText?: unknown } | null;
}

/** The Web Share API of the page, when it has one. */
export function browserShareSheet(
  scope: NavigatorLike | undefined = globalThis.navigator,
): ShareSheet | null {
  if (!scope || typeof scope.share !== "function") return null;
  const share = scope.share as ShareSheet["share"];
  return { share: (data) => share.call(scope, data) };
}

/** The page's clipboard, when it has one (it may still refuse without permission). */
export function browserClipboard(
  scope: NavigatorLike | undefined = globalThis.navigator,
): TextClipboard | null {
  const clipboard = scope?.clipboard;
  if (!clipboard || typeof clipboard.writeText !== "function") return null;
  const writeText = clipboard.writeText as TextClipboard["writeText"];
  return { writeText: (text) => writeText.call(clipboard, text) };
}

/**
 * Puts the text on the clipboard; false when there is none or it refused, so
 * the page copies it from a selected text field instead.
 */
export async function copyToClipboard(
  clipboard: TextClipboard | null,
  text: string,
): Promise<boolean> {
  if (clipboard === null) return false;
  try {
    await clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Shares a message: through the host's share flow, and only when that call
 * fails (a host without the method, a broken channel) through the page's
 * share sheet. Returns at once; nothing waits for the host's answer.
 */
export function shareMessage(
  host: ShareLinkHost | null,
  sheet: ShareSheet | null,
  title: string,
  message: string,
): void {
  const fallBack = () => {
    if (sheet === null) return;
    // A dismissed sheet rejects too; that is the member's choice, not a fault.
    sheet.share({ title, text: message }).catch(() => {});
  };
  if (host === null) {
    fallBack();
    return;
  }
  let call: Promise<unknown>;
  try {
    call = host.shareLink({ title, message });
  } catch {
    fallBack();
    return;
  }
  call.catch(() => {
    // The message holds the release link: it stays out of the log.
    debugPrint("failed sharing link");
    fallBack();
  });
}
