import { useOrvelTarget, useOrvelTheme } from "../catalogue/theme/catalogue_context";
import { OrvelIcons } from "../catalogue/icons/orvel_icons";
import { OrvelTarget } from "../catalogue/theme/orvel_target";
import { SvgIcon } from "../catalogue/icons/svg_icon";
import { TappableRowWidget } from "../catalogue/buttons/tappable_row_widget";
import { Body2, Info } from "../catalogue/type/typography";
import { createProvided } from "../core/util/provided";
import { useRowItem } from "./row_item";
import { SettingsItem } from "./settings_item";
import styles from "./settings_item_widget.module.css";

/** What a settings row reports: its tap, without arguments. */
export type SettingsItemTap = () => void;

export const settingsItemTapProvided = createProvided<SettingsItemTap>("SettingsItemTap");

export interface SettingsItemWidgetProps {
  readonly item?: SettingsItem | null;
  readonly interface?: SettingsItemTap | null;
}

/** A settings entry: icon, title, optional value line and, in the iOS look, a chevron; the whole row is one button. */
export function SettingsItemWidget(props: SettingsItemWidgetProps) {
  const { item, iface } = useRowItem(
    SettingsItem,
    props.item,
    props.interface,
    settingsItemTapProvided,
  );
  const theme = useOrvelTheme();
  const ios = useOrvelTarget() === OrvelTarget.iOS;
  const ink = theme.palette.primaryText;
  return (
    <TappableRowWidget onTap={iface}>
      <span className={styles.row}>
        {/* Even icons with colours of their own are drawn in the text colour here. */}
        <SvgIcon icon={item.icon} color={ink} />
        <span className={styles.column}>
          <Body2 text={item.title} maxLines={1} />
          {item.subtitle ? <Info text={item.subtitle} maxLines={1} isolate /> : null}
        </span>
        {ios ? (
          <span className={styles.chevron}>
            <SvgIcon icon={OrvelIcons.chevron_right} size={null} color={ink} />
          </span>
        ) : null}
      </span>
    </TappableRowWidget>
  );
}
