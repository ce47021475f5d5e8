import type { CSSProperties, ReactNode } from "react";
import type { BuildContext } from "./build_context";
import styles from "./orvel_dialog.module.css";
import { ModalRoute } from "./modal_route";
import { OrvelTarget } from "./orvel_target";

/** A screen size in logical pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Optional width and height of a dialog, from the screen size. */
export interface DialogSizeDelegate {
  readonly width?: (size: ScreenSize) => number;
  readonly height?: (size: ScreenSize) => number;
}

const tabletDialogWidth = (size: ScreenSize) => Math.min(407, size.height);
const tabletDialogHeight = (size: ScreenSize) => Math.min(532, size.height);

/** The dialog of the tablet layout: 407 by 532, never taller than the screen. */
export const tabletDialogSize: DialogSizeDelegate = Object.freeze({
  width: tabletDialogWidth,
  height: tabletDialogHeight,
});

export interface OrvelDialogOptions {
  readonly barrierDismissible?: boolean;
  readonly dialogSize?: DialogSizeDelegate | null;
  readonly useRootNavigator?: boolean;
  /** The accessible name of the dialog, or the id of the element that names it. */
  readonly label?: string;
  readonly labelledBy?: string;
}

/** The dialog box's size in the look: the delegate's, else natural (270 wide on iOS). */
export function dialogBox(
  target: OrvelTarget,
  screen: ScreenSize,
  delegate: DialogSizeDelegate | null | undefined,
): { width: number | null; height: number | null } {
  const width = delegate?.width ? delegate.width(screen) : null;
  const height = delegate?.height ? delegate.height(screen) : null;
  return { width: width ?? (target === OrvelTarget.iOS ? 270 : null), height };
}

/**
 * Shows `builder`'s content as a modal dialog on the dialog surface of the
 * look; completes with the value the dialog is closed with. The look, theme
 * and screen size are those of `context` at the call. In the iOS look the
 * barrier never closes it.
 */
export function showOrvelDialog<T = boolean>(
  builder: () => ReactNode,
  context: BuildContext,
  options: OrvelDialogOptions = {},
): Promise<T | undefined> {
  const { barrierDismissible = true, dialogSize = null, useRootNavigator = true } = options;
  const navigator = useRootNavigator ? context.rootNavigator : context.navigator;
  const android = context.target === OrvelTarget.Android;
  const box = dialogBox(context.target, context.media, dialogSize);
  const style: CSSProperties = {};
  if (box.width !== null) style.inlineSize = box.width;
  if (box.height !== null) style.blockSize = box.height;
  const content = () => (
    <div className={android ? styles.androidBox : styles.iosBox} style={style}>
      {builder()}
    </div>
  );
  return navigator.push(
    new ModalRoute<T>(content, {
      barrierDismissible: android && barrierDismissible,
      barrier: android ? "dim" : "light",
      placement: "center",
      role: "dialog",
      label: options.label,
      labelledBy: options.labelledBy,
      surfaceClass: android ? styles.androidSurface : styles.iosSurface,
    }),
  );
}
