import type { Provided } from "../core/util/provided";
import { memo, type ComponentType } from "react";
import { navoraArgumentProvided } from "../navora/navora_context";

/** What every list item takes: its record and its interface, both optional. */
export interface ListItemProps<I, F> {
  readonly item?: I | null;
  readonly interface?: F | null;
}

/**
 * The record and interface of a list item: the given ones, else the route's
 * navigation argument (when it is of the item's type) and the nearest
 * provided interface (none when nothing is provided).
 */
export function useListItemParts<I, F>(
  props: ListItemProps<I, F>,
  interfaceProvided: Provided<F>,
  isItem: (value: unknown) => value is I,
): { readonly item: I | null; readonly iface: F | null } {
  const argument = navoraArgumentProvided.useOptional();
  const provided = interfaceProvided.useOptional();
  const fromRoute = argument && isItem(argument.value) ? argument.value : null;
  return { item: props.item ?? fromRoute, iface: props.interface ?? provided ?? null };
}

export interface ListItemWidgetOptions<I, F> {
  readonly name: string;
  readonly interfaceProvided: Provided<F>;
  readonly isItem: (value: unknown) => value is I;
  /** Draws the item with its interface. */
  readonly buildItem: ComponentType<{ readonly item: I; readonly iface: F | null }>;
}

/**
 * Makes a list item view over `buildItem`. Either the view's props or the
 * route must supply the item; without one it fails with the item's name. It
 * redraws only when its record, its interface or a context it reads changes,
 * so a page appended to a list leaves the items already there alone.
 */
export function listItemWidgetWithInterface<I, F>(
  options: ListItemWidgetOptions<I, F>,
): ComponentType<ListItemProps<I, F>> {
  const { interfaceProvided, isItem, buildItem: Build } = options;
  function ListItem(props: ListItemProps<I, F>) {
    const { item, iface } = useListItemParts(props, interfaceProvided, isItem);
    if (item === null)
      throw new Error(`${options.name} has no item: pass one or open it with one.`);
    return <Build item={item} iface={iface} />;
  }
  ListItem.displayName = options.name;
  return memo(ListItem);
}
