import type { AppEvent } from "../core/app_event";
import { AppPathStrategy, type PathStrategyBloc } from "../core/app_path_strategy";
import type { AppState } from "../core/app_state";
import type { OrvelAccount } from "../orvel_api/orvel_account";

export const ONBOARDING_PATH_STRATEGY_TYPE = "OnboardingPathStrategy";
export const MARKET_PROMO_PATH = "/onboarding/market_promo";

/** A new member who is not a market seller yet is offered the market next. */
function offersMarket(account: OrvelAccount | null): boolean {
  return account !== null && account.isNew && account.sellerData === null;
}

/**
 * The start of the onboarding flow: after a log-in the account goes to the
 * host; a new member without seller data then sees the market promotion,
 * everyone else finishes the onboarding, and the host closes it.
 */
export class OnboardingPathStrategy extends AppPathStrategy {
  readonly typeName = ONBOARDING_PATH_STRATEGY_TYPE;

  constructor(readonly path: string) {
    super();
  }

  async resolve(bloc: PathStrategyBloc, state: AppState, event: AppEvent): Promise<AppState> {
    const account = state.account;
    const saveAccountToHost = bloc.services.saveAccountToHost;
    if (account !== null && event.type === "loggedIn" && saveAccountToHost) {
      await saveAccountToHost(account);
    }
    return state.copyWith({
      initialPath: offersMarket(account) ? MARKET_PROMO_PATH : this.path,
      goesBack: false,
      account,
      nullAccount: account === null,
    });
  }

  override async onPostLogin(bloc: PathStrategyBloc, account: OrvelAccount): Promise<void> {
    if (offersMarket(account)) {
      bloc.services.navigation?.popUntil("/");
      return;
    }
    await bloc.services.guide?.finishOnboarding?.(bloc);
  }
}

/** The one onboarding strategy, shared by every start on "/onboarding". */
export const onboardingPathStrategy = new OnboardingPathStrategy("/onboarding");
