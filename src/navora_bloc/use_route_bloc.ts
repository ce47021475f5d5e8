import { useNavora } from "../navora/navora_context";
import type { ClassToken } from "../navora/type_token";
import { navoraBlocs } from "./navora_data";

/** The page's state machine of `type`, from its route's repository; a route without one is a wiring fault. */
export function useRouteBloc<T>(type: ClassToken<T>): T {
  const bloc = navoraBlocs(useNavora())?.find(type);
  if (!bloc) throw new Error(`The route holds no ${type.typeName}.`);
  return bloc;
}

/**
 * The page's state machine listed under `typeName` in its route table, checked
 * by `isBloc` when given; a route without it is a wiring fault.
 */
export function useRouteBlocByName<T>(
  typeName: string,
  isBloc?: (value: unknown) => value is T,
): T {
  const found: unknown = navoraBlocs(useNavora())?.find({ typeName, prototype: null });
  if (found === null || found === undefined || (isBloc && !isBloc(found))) {
    throw new Error(`The route holds no ${typeName}.`);
  }
  return found as T;
}
