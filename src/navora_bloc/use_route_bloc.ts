import { useNavora } from "../navora/navora_context";
import type { ClassToken } from "../navora/type_token";
import { navoraBlocs } from "./navora_data";

/** The page's state machine of `type`, from its route's repository; a route without one is a wiring fault. */
export function useRouteBloc<T>(type: ClassToken<T>): T {
  const bloc = navoraBlocs(useNavora())?.find(type);
  if (!bloc) throw new Error(`The route holds no ${type.typeName}.`);
  return bloc;
}
