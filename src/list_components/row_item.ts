import type { Provided } from "../core/util/provided";
import { useListItemParts } from "./list_item_widget_with_interface";

/**
 * A row's record and interface: the given ones, else the route's argument
 * (when it is of the row's record class) and the nearest provided interface.
 * No record at all is a programming error: a row needs one from somewhere.
 */
export function useRowItem<T, I>(
  recordClass: abstract new (...args: never[]) => T,
  item: T | null | undefined,
  iface: I | null | undefined,
  provided: Provided<I>,
): { readonly item: T; readonly iface: I | null } {
  const parts = useListItemParts<T, I>(
    { item, interface: iface },
    provided,
    (value): value is T => value instanceof recordClass,
  );
  if (parts.item === null) throw new Error(`${recordClass.name} row built without a record`);
  return { item: parts.item, iface: parts.iface };
}
