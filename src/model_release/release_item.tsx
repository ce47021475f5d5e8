/*
 * Draws one release as a row with an icon, its texts and a single trailing control, and connects
 * that control to `ReleaseItemActions`. The control's kind comes from the release's status and the
 * edit mode, so the row keeps no state of its own. Pressing the action button asks the actions
 * object what to do: for a property release it opens the help itself, and otherwise the row opens
 * the request sheet. Each sheet action closes the sheet and then, unless it is the cancel button,
 * calls back into the same actions object; the toast and the fallback copy stay on this side.
 */
import { useMemo } from "react";
import { NavigationButton, PopupAction } from "../catalogue/buttons/button_kinds";
import { useBuildContext, type BuildContext } from "../catalogue/dialogs/build_context";
import { FeedbackType, FeedbackWidget } from "../catalogue/feedback/feedback_widget";
import { OrvelIcons } from "../catalogue/icons/orvel_icons";
import { WARNING } from "../catalogue/theme/orvel_palette";
import { showPopUp2 } from "../catalogue/dialogs/orvel_pop_up2";
import { SvgButton } from "../catalogue/icons/svg_button";
import { SvgIcon } from "../catalogue/icons/svg_icon";
import { SvgIconSize } from "../catalogue/icons/svg_icon_data";
import { Body1, Info } from "../catalogue/type/typography";
import { useCoreServices } from "../core/app/app_bloc_context";
import { useS } from "../lexora/localization_provider";
import type { S } from "../lexora/text_catalogue";
import type { Release } from "../orvel_api/releases";
import type { VT_screen } from "../tallix/tallix_values";
import { copyFromSelectedField } from "./copy_from_field";
import { ModelIdentity } from "./model_identity";
import type { RequestSheetAction } from "./release_item_logic";
import { REQUEST_SHEET, ReleaseItemActions, releaseTrailingControl } from "./release_item_logic";
import { releaseItemServices } from "./release_item_services";
import styles from "./release_item.module.css";
import { ReleaseType, ReleasesStrings } from "./releases_strings";

export interface ReleaseItemProps {
  readonly release: Release;
  /** The photo the release belongs to (analytics only). */
  readonly photoId: string | null;
  readonly screen: VT_screen;
  /** The release's 1-based position among the photo's releases of its type. */
  readonly number: number;
  /**
   * Swaps the action button for the remove button, except on a signed release, which keeps its
   * check mark.
   */
  readonly editing: boolean;
  readonly onIdentitySelected?: (identity: ModelIdentity) => void;
  /**
   * Called on the press itself: the row asks for no confirmation and does not remove the release,
   * so both are up to the parent.
   */
  readonly onRemove?: () => void;
  readonly onLinkCopied?: () => void;
}

/** The request sheet: who signs, or the link to send the model. */
function openRequestSheet(context: BuildContext, s: S, actions: ReleaseItemActions): void {
  const close = () => context.navigator.pop();
  // The `Record` type demands a handler for each `RequestSheetAction`, so a new action fails to
  // compile until it is handled here.
  const run: Record<RequestSheetAction, () => void> = {
    itsMe: () => {
      // The sheet is popped before the choice is handed on, so whatever the parent opens in
      // `onIdentitySelected` is not on top of the stack when `pop` runs.
      close();
      actions.chooseIdentity(ModelIdentity.self);
    },
    itsMyChild: () => {
      close();
      actions.chooseIdentity(ModelIdentity.my_kid);
    },
    copyLink: () => {
      close();
      // The message is handed to the clipboard while the click is still being handled, because
      // `copyLink` runs synchronously up to its first await. What follows here runs later, once
      // the copy has succeeded or failed.
      void actions.copyLink(s).then(({ message, copied }) => {
        // Reuses the returned message, so the text copied this way is the same one that was
        // shared.
        if (!copied) copyFromSelectedField(message);
        void new FeedbackWidget(s.link_copied, FeedbackType.success, context).show();
      });
    },
    cancel: close,
  };
  void showPopUp2(context, {
    title: REQUEST_SHEET.title(s),
    content: REQUEST_SHEET.text(s),
    barrierDismissible: true,
    maxLines: 5,
    actions: REQUEST_SHEET.actions.map(({ action, title }) => (
      <PopupAction key={action} title={title(s)} onPressed={run[action]} />
    )),
  });
}

/** One model or property release of a photo, with its status and what the member can do. */
export function ReleaseItem(props: ReleaseItemProps) {
  const { release, photoId, screen, number, editing } = props;
  const { onIdentitySelected, onRemove, onLinkCopied } = props;
  const s = useS();
  const services = useCoreServices();
  const context = useBuildContext();
  // `ReleaseItemActions` holds nothing but its inputs and services, so building it again loses
  // nothing. A dependency left out of the list would leave the buttons working with an old release
  // or callback.
  const actions = useMemo(
    () =>
      new ReleaseItemActions(
        { release, photoId, screen, onIdentitySelected, onLinkCopied },
        releaseItemServices(services),
      ),
    [release, photoId, screen, onIdentitySelected, onLinkCopied, services],
  );
  const control = releaseTrailingControl(release, editing);
  // Also goes into each control's label, so that rows with the same button text can be told apart,
  // as in "Ask: Model 1" and "Ask: Model 2".
  const typeText = ReleasesStrings.type(release, number)(s);
  return (
    <div className={styles.row} data-release-id={release.id ?? undefined}>
      <span className={styles.icon}>
        <SvgIcon
          icon={release.releaseType === ReleaseType.model ? OrvelIcons.user : OrvelIcons.copyright}
        />
      </span>
      <div className={styles.texts}>
        <Body1 text={typeText} isolate />
        <Info text={ReleasesStrings.status(release)(s)} />
      </div>
      <span className={styles.control}>
        {control.kind === "signed" ? (
          <SvgButton
            icon={OrvelIcons.check}
            size={SvgIconSize.s24}
            label={`${typeText}: ${s.release_received}`}
            onTap={() => actions.openSignedRelease()}
          />
        ) : control.kind === "remove" ? (
          <NavigationButton
            title={s.remove}
            color={WARNING}
            label={`${s.remove}: ${typeText}`}
            onPressed={() => onRemove?.()}
          />
        ) : (
          <NavigationButton
            title={ReleasesStrings.action(release)(s)}
            color={control.warning ? WARNING : null}
            label={`${ReleasesStrings.action(release)(s)}: ${typeText}`}
            onPressed={() => {
              // `openAsk` sends its event in both cases and has already launched the article when
              // it answers "help", so only "sheet" leaves work here.
              if (actions.openAsk() === "sheet") openRequestSheet(context, s, actions);
            }}
          />
        )}
      </span>
    </div>
  );
}
