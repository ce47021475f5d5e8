import { StringBloc } from "../core/util/string_bloc";
import type { Navora } from "../navora/navora";
import { TITLE_NODE } from "../navora/title_plugin";
import { BlocRepository } from "./bloc_repository";
import { BLOCS_NODE } from "./blocs_plugin";

/** The route's state-machine repository, or null when its record lists none. */
export function navoraBlocs(navora: Navora): BlocRepository | null {
  const value = navora.get(BLOCS_NODE);
  return value instanceof BlocRepository ? value : null;
}

/** The route's title, or null when its record has none. */
export function navoraTitle(navora: Navora): StringBloc | null {
  const value = navora.get(TITLE_NODE);
  return value instanceof StringBloc ? value : null;
}
