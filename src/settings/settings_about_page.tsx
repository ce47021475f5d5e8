/*
 * Shows the about screen: a fixed list of rows above the version text. The legal rows open an
 * address through the core services, the other two push a named route. The version text is read
 * from the bloc's state; this page does not start the reading itself, so the line stays blank
 * until the bloc has emitted one.
 */
import { Fragment } from "react";
import { LimitedWidth } from "../catalogue/theme/limited_width";
import { OrvelIcons } from "../catalogue/icons/orvel_icons";
import { OrvelScaffold } from "../catalogue/shell/orvel_scaffold";
import { OvuSeparator } from "../catalogue/content/ovu_separator";
import { Shard } from "../catalogue/lists/shard";
import { ShardContainer } from "../catalogue/lists/shard_container";
import type { SvgIconData } from "../catalogue/icons/svg_icon_data";
import { Body1 } from "../catalogue/type/typography";
import { useCoreServices } from "../core/app/app_bloc_context";
import { useBlocState } from "../core/util/use_bloc";
import { useS } from "../lexora/localization_provider";
import { SettingsItem } from "../list_components/settings_item";
import { SettingsItemWidget } from "../list_components/settings_item_widget";
import { useNavigator } from "../navora/navora_context";
import { useRouteBloc } from "../navora_bloc/use_route_bloc";
import { SettingsAboutBloc } from "./settings_about_bloc";
import styles from "./settings_about_page.module.css";
import { helpAddressesOf, openAddress } from "./settings_help";

/**
 * The title also serves as the React key of its row, so no two rows may share a title in any
 * language.
 */
interface AboutRow {
  readonly title: string;
  readonly icon: SvgIconData;
  readonly onTap: () => void;
}

/** About: the legal pages, the libraries and the photo credits, and the version at the bottom. */
export function SettingsAboutPage() {
  const s = useS();
  const bloc = useRouteBloc(SettingsAboutBloc);
  // The state holds null until the version has been asked for; the empty string keeps the text
  // widget in place meanwhile. Afterwards the value has two lines, such as "© Orvel" above "8.3
  // (2041)".
  const version = useBlocState(bloc, (st) => st.version ?? "");
  const navigator = useNavigator();
  const services = useCoreServices();
  const addresses = helpAddressesOf(services);
  // Built anew on each render because the titles follow the current language and the taps close
  // over the services and the navigator. The order here is the order on screen.
  const rows: AboutRow[] = [
    {
      title: s.action_terms_of_service,
      icon: OrvelIcons.tos,
      // void drops the result, so the tap does not wait for the address to open.
      onTap: () => void openAddress(services, addresses.terms),
    },
    {
      title: s.signup_privacy,
      icon: OrvelIcons.lock,
      onTap: () => void openAddress(services, addresses.privacy),
    },
    {
      title: s.Settings_Libraries,
      icon: OrvelIcons.libraries,
      // The path has to match a registered route name; the compiler does not check the string.
      onTap: () => void navigator.pushNamed("/settings/libraries"),
    },
    {
      title: s.Settings_Photo_Credits,
      icon: OrvelIcons.photo,
      onTap: () => void navigator.pushNamed("/settings/credits"),
    },
  ];
  // A separator stands before each row, so there is none below the last. The second shard takes
  // the height that is left, which is what puts the version at the bottom instead of right under
  // the rows.
  return (
    <OrvelScaffold
      title={s.actionbar_about}
      body={
        <LimitedWidth>
          <ShardContainer
            shards={[
              Shard.single(
                <>
                  <div className={styles.gap24} />
                  {rows.map((row) => (
                    <Fragment key={row.title}>
                      <OvuSeparator indent={56} />
                      <SettingsItemWidget
                        item={new SettingsItem(row.icon, row.title)}
                        interface={row.onTap}
                      />
                    </Fragment>
                  ))}
                </>,
              ),
              Shard.fillRemaining(
                <div className={styles.bottom}>
                  <Body1 text={version} textAlign="center" isolate />
                </div>,
              ),
            ]}
          />
        </LimitedWidth>
      }
    />
  );
}
