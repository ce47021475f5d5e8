/*
 * Draws the settings root from `SETTINGS_ROOT_ROWS` and decides by a row's path what a tap does. A
 * row with a path pushes that route; a row whose path is null stands for the log-out and first
 * opens a popup. Only a confirmed popup reaches the bloc, which then does the log-out itself.
 */
import { Fragment } from "react";
import { useBuildContext } from "../catalogue/dialogs/build_context";
import { NavigationButton, PopupAction } from "../catalogue/buttons/button_kinds";
import { useOrvelTarget } from "../catalogue/theme/catalogue_context";
import { useGoBack } from "../catalogue/shell/go_back";
import { LimitedWidth } from "../catalogue/theme/limited_width";
import { OrvelIcons, type OrvelIconName } from "../catalogue/icons/orvel_icons";
import { showPopUp2 } from "../catalogue/dialogs/orvel_pop_up2";
import { OrvelScaffold } from "../catalogue/shell/orvel_scaffold";
import { OrvelTarget } from "../catalogue/theme/orvel_target";
import { OvuSeparator } from "../catalogue/content/ovu_separator";
import { useS } from "../lexora/localization_provider";
import { SettingsItem } from "../list_components/settings_item";
import { SettingsItemWidget } from "../list_components/settings_item_widget";
import { useNavigator } from "../navora/navora_context";
import { useRouteBloc } from "../navora_bloc/use_route_bloc";
import { SETTINGS_ROOT_ROWS, SettingsBloc } from "./settings_bloc";
import styles from "./settings_list.module.css";

/** The settings root: the four screens, and the log-out after a confirmation. */
export function SettingsPage() {
  const s = useS();
  const bloc = useRouteBloc(SettingsBloc);
  const navigator = useNavigator();
  const context = useBuildContext();
  const goBack = useGoBack();
  // Decides whether the bar gets a leading Cancel button; on other targets the page passes null
  // there.
  const ios = useOrvelTarget() === OrvelTarget.iOS;

  // The promise from the popup settles with what its buttons pass to `pop`: false for Cancel, true
  // for Log Out. The strict comparison with true means that a popup ending without a value also
  // leaves the member logged in.
  const confirmLogOut = async () => {
    const confirmed = await showPopUp2<boolean>(context, {
      title: s.log_out,
      content: s.Orvel_dialog_logout_confirmation,
      actions: [
        <PopupAction
          key="cancel"
          title={s.action_cancel}
          onPressed={() => context.navigator.pop(false)}
        />,
        <PopupAction
          key="log_out"
          title={s.log_out}
          onPressed={() => context.navigator.pop(true)}
        />,
      ],
    });
    // The machine sends the analytics event and ends the session in order.
    if (confirmed === true) bloc.logOut();
  };

  // The row with a null path also gets a gap above it, setting the log-out apart from the
  // navigation rows. Row titles serve as React keys, so they have to be unique within
  // `SETTINGS_ROOT_ROWS`.
  return (
    <OrvelScaffold
      title={s.actionbar_settings}
      leading={
        ios ? <NavigationButton title={s.action_cancel} onPressed={() => void goBack()} /> : null
      }
      body={
        <LimitedWidth>
          <div className={styles.list}>
            <OvuSeparator indent={56} />
            {SETTINGS_ROOT_ROWS.map((row) => (
              <Fragment key={row.title}>
                {row.path === null ? <div className={styles.gap32} /> : null}
                <SettingsItemWidget
                  item={new SettingsItem(OrvelIcons[row.icon as OrvelIconName], s[row.title])}
                  interface={() => {
                    // Both actions return promises that the tap does not wait for.
                    if (row.path === null) void confirmLogOut();
                    else void navigator.pushNamed(row.path);
                  }}
                />
                <OvuSeparator indent={56} />
              </Fragment>
            ))}
          </div>
        </LimitedWidth>
      }
    />
  );
}
