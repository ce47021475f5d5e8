import type { Provided } from "../core/provided";
import { navoraArgumentProvided } from "../navora/navora_context";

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
  const argument = navoraArgumentProvided.useOptional();
  const providedInterface = provided.useOptional();
  const record = item ?? (argument?.value instanceof recordClass ? (argument.value as T) : null);
  if (record === null) throw new Error(`${recordClass.name} row built without a record`);
  return { item: record, iface: iface ?? providedInterface ?? null };
}
