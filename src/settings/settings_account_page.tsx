/*
 * Draws the account screen from the state of its route's state machine: a list of navigation rows,
 * then a deletion row set apart by a gap. A navigation row pushes its route, while the deletion
 * row opens a popup and passes the request on only after a confirmation. The page holds no state
 * of its own; the e-mail, the filter, the progress and a failure reach it through the states the
 * machine emits.
 */
import { Fragment } from "react";
import { useBuildContext } from "../catalogue/dialogs/build_context";
import { LimitedWidth } from "../catalogue/theme/limited_width";
import { showOrvelDialog } from "../catalogue/dialogs/orvel_dialog";
import { OrvelIcons } from "../catalogue/icons/orvel_icons";
import { OrvelScaffold } from "../catalogue/shell/orvel_scaffold";
import { OvuSeparator } from "../catalogue/content/ovu_separator";
import { ProgressOverlay } from "../catalogue/feedback/progress_overlay";
import type { SvgIconData } from "../catalogue/icons/svg_icon_data";
import { useBlocState } from "../core/util/use_bloc";
import { useS } from "../lexora/localization_provider";
import { SettingsItem } from "../list_components/settings_item";
import { SettingsItemWidget } from "../list_components/settings_item_widget";
import { useNavigator } from "../navora/navora_context";
import { useRouteBloc } from "../navora_bloc/use_route_bloc";
import { DeleteAccountPopup } from "./delete_account_popup";
import { SettingsAccountBloc } from "./settings_account_bloc";
import { contentTypeKey } from "./settings_account_state";
import styles from "./settings_list.module.css";
import stack from "./settings_stack.module.css";
import { useErrorToast } from "./use_error_toast";

interface AccountRow {
  readonly key: string;
  readonly icon: SvgIconData;
  readonly title: string;
  /**
   * Null marks a row that has no value to show, while the e-mail row uses "" for a value that is
   * absent.
   */
  readonly subtitle: string | null;
  readonly onTap: () => void;
}

/** The account screen: e-mail, password, linked accounts, content filter and the deletion. */
export function SettingsAccountPage() {
  const s = useS();
  const bloc = useRouteBloc(SettingsAccountBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const context = useBuildContext();
  // The selected failure is dropped by the next state copy that does not set it, so it has to be
  // picked up from the state that carries it.
  useErrorToast(bloc, (st) => st.apiError);

  const confirmDeletion = async () => {
    const confirmed = await showOrvelDialog<boolean>(() => <DeleteAccountPopup />, context, {
      label: s.settings_account_delete_button_label,
    });
    // Only a strict true deletes, so a popup that closes with false or without a result leaves the
    // account untouched.
    if (confirmed === true) bloc.deleteAccount();
  };
  // Returns a handler instead of navigating, because it is called while the rows are being built;
  // the push runs on the tap and its promise is not awaited.
  const push = (path: string) => () => void navigator.pushNamed(path);

  // Built anew on each render so that subtitles follow the state. Before the first init the e-mail
  // is null and shows as "", and a null filter selects the "nsfw_mode_safe" text.
  const rows: AccountRow[] = [
    {
      key: "email",
      icon: OrvelIcons.email,
      title: s.ConnectServices_username_hint,
      subtitle: state.email ?? "",
      onTap: push("/settings/email"),
    },
    {
      key: "password",
      icon: OrvelIcons.password_reset,
      title: s.reset_password,
      subtitle: null,
      onTap: push("/settings/password"),
    },
    {
      key: "linked",
      icon: OrvelIcons.linked_accounts,
      title: s.linked_accounts,
      subtitle: null,
      onTap: push("/settings/linked"),
    },
    {
      key: "content_type",
      icon: OrvelIcons.hide,
      title: s.sensitive_content,
      subtitle: s[contentTypeKey(state.contentTypeNsfw)],
      onTap: push("/settings/content_type"),
    },
  ];

  // The overlay sits beside the scaffold, not inside its body. After a successful deletion it
  // stays on until the session has ended, since the machine clears isLoading only then.
  return (
    <div className={stack.stack}>
      <OrvelScaffold
        title={s.account}
        body={
          <LimitedWidth>
            <div className={styles.list}>
              <OvuSeparator indent={56} />
              {rows.map((row) => (
                <Fragment key={row.key}>
                  <SettingsItemWidget
                    item={new SettingsItem(row.icon, row.title, row.subtitle)}
                    interface={row.onTap}
                  />
                  <OvuSeparator indent={56} />
                </Fragment>
              ))}
              <div className={styles.gap32} />
              <SettingsItemWidget
                item={
                  new SettingsItem(
                    OrvelIcons.danger,
                    s.settings_account_delete_button_label,
                    s.delete_account_warning,
                  )
                }
                interface={() => void confirmDeletion()}
              />
              <OvuSeparator indent={56} />
            </div>
          </LimitedWidth>
        }
      />
      <ProgressOverlay isLoading={state.isLoading === true} />
    </div>
  );
}
