import { AppBloc } from "../../core/app/app_bloc";
import type { RouterContext } from "../../navora/router_context";
import type { TypeToken } from "../../navora/type_token";
import { MarketSignUpLocationBloc } from "./market_sign_up_location_bloc";

export const MARKET_SIGN_UP_LOCATION_BLOC: TypeToken = { typeName: "MarketSignUpLocationBloc" };

/** The picker route's builder: the state machine over the route's app, started at once. */
export function buildMarketSignUpLocationBloc(context: RouterContext): MarketSignUpLocationBloc {
  const bloc = new MarketSignUpLocationBloc(AppBloc.of(context));
  bloc.init();
  return bloc;
}
