import { useNavora } from "../navora/navora_context";
import type { ClassToken } from "../navora/type_token";
import { navoraBlocs } from "../navora_bloc/navora_data";

/** The state machine of the page's route, by its type; the route table promises it. */
export function useRouteBloc<T>(type: ClassToken<T>): T {
  const bloc = navoraBlocs(useNavora())?.find(type);
  if (!bloc) throw new Error(`${type.typeName} is not in this route`);
  return bloc;
}
