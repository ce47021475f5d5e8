import { Bloc } from "../util/bloc";
import type { ListDataEvent } from "./list_data_event";
import type { ListDataState } from "./list_data_state";

/**
 * The common base of every list state machine (request lists, asset lists):
 * pages and the list coordinator find a route's list by this type.
 */
export abstract class ListDataBloc extends Bloc<ListDataEvent, ListDataState> {}
