import { useNavora } from "../navora/navora_context";
import { navoraBlocs } from "../navora_bloc/navora_data";

/**
 * The state machine of the page's route by the name its route table lists it
 * under; a route without it is a fault of the table, not a state to draw.
 */
export function useRouteBloc<T>(typeName: string, isBloc: (value: unknown) => value is T): T {
  const found: unknown = navoraBlocs(useNavora())?.find({ typeName, prototype: null });
  if (!isBloc(found)) throw new Error(`The route has no ${typeName}`);
  return found;
}
