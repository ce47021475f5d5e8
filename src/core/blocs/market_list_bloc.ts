import { STATS_CACHES_ENTITY, StatsCaches } from "../../orvel_api/stats_caches";
import type { MarketListAppSource, MarketListConfig } from "../services/market_service";
import { RequestListBloc } from "./request_list_bloc";

export const MARKET_LIST_BLOC_TYPE = "MarketListBloc";

/**
 * The request list of the member's photos with their release data that the
 * model-release screens share; a type of its own, so a route's repository
 * finds it by "MarketListBloc".
 */
export class MarketListBloc extends RequestListBloc {
  static override readonly typeName: string = MARKET_LIST_BLOC_TYPE;
  override readonly typeName: string = MARKET_LIST_BLOC_TYPE;
}

/** Makes the shared market list, with the statistics caches of this start when its router has them. */
export function makeMarketList(
  appBloc: MarketListAppSource,
  config: MarketListConfig,
): MarketListBloc {
  const stats = appBloc.state.router?.getGlobalEntity(STATS_CACHES_ENTITY);
  return new MarketListBloc(appBloc, config, {
    stats: stats instanceof StatsCaches ? stats : null,
  });
}
