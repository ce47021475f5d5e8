import type { DialogPresenter } from "../../navora/navigator_dialog";
import type { BuildContext } from "./build_context";
import { showOrvelDialog, tabletDialogSize } from "./orvel_dialog";
import { isPhoneLayout } from "../theme/use_media";

/**
 * The kit's presenter for `showNavigatorDialog`: the look's dialog, 407 by
 * 532 in the tablet layout, on the navigator it is given; `label` names
 * the dialog for screen readers.
 */
export function orvelDialogPresenter(context: BuildContext, label?: string): DialogPresenter {
  return (navigator, content) =>
    showOrvelDialog(
      content,
      { ...context, navigator, rootNavigator: navigator },
      {
        dialogSize: isPhoneLayout(context.media) ? null : tabletDialogSize,
        useRootNavigator: false,
        label,
      },
    );
}
