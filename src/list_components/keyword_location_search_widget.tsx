/*
 * Draws one city suggestion as a tappable row. The suggestion and its interface are resolved
 * first, then compared to decide whether this row is the chosen one, which sets both the icon's
 * colour and the current mark. A tap hands the whole suggestion to the interface, which owns the
 * selection; the row keeps no state.
 */
import { ListCell } from "../catalogue/content/list_cell";
import { OrvelIcons } from "../catalogue/icons/orvel_icons";
import { SvgIconStyle } from "../catalogue/icons/svg_icon_data";
import { TappableRowWidget } from "../catalogue/buttons/tappable_row_widget";
import { createProvided } from "../core/util/provided";
import { KeywordLocationSearch } from "../orvel_api/keywording";
import { isChosenLocation, type KeywordLocationSearchInterface } from "./keyword_rows";
import { useRowItem } from "./row_item";

/**
 * Made once when the module loads, so chosen rows share one icon object.
 */
const greenCity = OrvelIcons.city.copyWith({ style: SvgIconStyle.success });

export const keywordLocationSearchInterfaceProvided =
  createProvided<KeywordLocationSearchInterface>("KeywordLocationSearchInterface");

export interface KeywordLocationSearchWidgetProps {
  readonly item?: KeywordLocationSearch | null;
  readonly interface?: KeywordLocationSearchInterface | null;
}

/** One city suggestion; the chosen one has a green city icon and is marked as current. */
export function KeywordLocationSearchWidget(props: KeywordLocationSearchWidgetProps) {
  const { item: location, iface } = useRowItem(
    KeywordLocationSearch,
    props.item,
    props.interface,
    keywordLocationSearchInterfaceProvided,
  );
  // With `selectedId` "c1" only the row with id "c1" is chosen; a null `selectedId` chooses none,
  // even for a suggestion whose own id is null.
  const chosen = isChosenLocation(location, iface);
  return (
    <TappableRowWidget onTap={iface ? () => iface.onTap(location) : null} current={chosen}>
      <ListCell icon={chosen ? greenCity : OrvelIcons.city} title={location.text ?? ""} />
    </TappableRowWidget>
  );
}
