/*
 * Draws the help screen as a list of rows and turns a tap into either a support mail or the
 * opening of an address. The rows are worked out anew on each render from the host's platform and
 * the addresses in the app's services, and the row's kind then picks both its title and its
 * action.
 */
import { Fragment } from "react";
import { LimitedWidth } from "../catalogue/theme/limited_width";
import { OrvelIcons } from "../catalogue/icons/orvel_icons";
import { OrvelScaffold } from "../catalogue/shell/orvel_scaffold";
import { OvuSeparator } from "../catalogue/content/ovu_separator";
import { useAppBloc } from "../core/app/app_bloc_context";
import { useLocalization, useS } from "../lexora/localization_provider";
import { SettingsItem } from "../list_components/settings_item";
import { SettingsItemWidget } from "../list_components/settings_item_widget";
import { useRouteBloc } from "../navora_bloc/use_route_bloc";
import {
  contactSupport,
  helpAddressesOf,
  helpRows,
  openAddress,
  type HelpRow,
} from "./settings_help";
import { SettingsHelpBloc } from "./settings_help_bloc";
import styles from "./settings_list.module.css";

/** Help: the FAQ, a mail to support with the device's details, and the store to rate in. */
export function SettingsHelpPage() {
  const s = useS();
  const { locale } = useLocalization();
  const appBloc = useAppBloc();
  // The route holds its machine; the screen draws from the platform alone.
  useRouteBloc(SettingsHelpBloc);
  const services = appBloc.services;

  // The last branch takes whatever kind is neither the FAQ nor support, and its title needs the
  // row's store name. A further kind added to `HelpRow` needs a branch of its own here and in
  // `tap`.
  const titleOf = (row: HelpRow) =>
    row.kind === "faq"
      ? s.faq
      : row.kind === "contact_support"
        ? s.contact_support
        : s.rate_us_on_app_store(row.storeName);
  const tap = (row: HelpRow) => {
    // The member at the tap, not at the build: a log-out elsewhere counts.
    if (row.kind === "contact_support") {
      // `void` marks the promise as deliberately not awaited: the tap handler returns at once and
      // the screen shows no progress or result.
      void contactSupport(services, appBloc.state.account, locale);
    } else {
      void openAddress(services, row.url);
    }
  };

  return (
    <OrvelScaffold
      title={s.help_and_feedback}
      body={
        <LimitedWidth>
          <div className={styles.list}>
            <div className={styles.gap24} />
            {helpRows(services.deviceInfo?.platform, helpAddressesOf(services)).map((row) => (
              <Fragment key={`${row.kind}:${row.icon}`}>
                <OvuSeparator indent={56} />
                <SettingsItemWidget
                  item={new SettingsItem(OrvelIcons[row.icon], titleOf(row))}
                  interface={() => tap(row)}
                />
              </Fragment>
            ))}
            <OvuSeparator indent={56} />
          </div>
        </LimitedWidth>
      }
    />
  );
}
