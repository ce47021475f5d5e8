import type { DialogPresenter } from "../../navora/navigator_dialog";
import type { BuildContext } from "./build_context";
import { OrvelThemeProvider } from "../theme/catalogue_context";
import { showOrvelDialog, tabletDialogSize } from "./orvel_dialog";
import { isPhoneLayout } from "../theme/use_media";
import { asTheme, type OrvelTheme } from "../theme/orvel_theme";

/**
 * The theme of pages shown in a dialog: the palette with the dialog's
 * background as its background, so everything drawn "on the page" (a
 * switch's track, a filled button's title, a progress cover) sits on the
 * dialog's colour.
 */
export function dialogPagesTheme(theme: OrvelTheme): OrvelTheme {
  const palette = theme.palette;
  return asTheme(palette.copyWith({ background: palette.dialogBackground }));
}

/**
 * The kit's presenter for `showNavigatorDialog`: the look's dialog, 407 by
 * 532 in the tablet layout, on the navigator it is given, its pages in the
 * dialog pages' theme; `label` names the dialog for screen readers.
 */
export function orvelDialogPresenter(context: BuildContext, label?: string): DialogPresenter {
  const theme = dialogPagesTheme(context.theme);
  return (navigator, content) =>
    showOrvelDialog(
      () => <OrvelThemeProvider theme={theme}>{content()}</OrvelThemeProvider>,
      { ...context, navigator, rootNavigator: navigator },
      {
        dialogSize: isPhoneLayout(context.media) ? null : tabletDialogSize,
        useRootNavigator: false,
        label,
      },
    );
}
