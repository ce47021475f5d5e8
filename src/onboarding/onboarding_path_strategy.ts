import type { AppEvent } from "../core/app/app_event";
import { AppPathStrategy, type PathStrategyBloc } from "../core/start/app_path_strategy";
import type { AppState } from "../core/app/app_state";
import type { CoreServices } from "../core/services/core_services";
import type { OrvelAccount } from "../orvel_api/orvel_account";

export const ONBOARDING_PATH_STRATEGY_TYPE = "OnboardingPathStrategy";
export const ONBOARDING_PATH = "/onboarding";
export const MARKET_PROMO_PATH = "/onboarding/market_promo";

/** How many times the host is asked to store a new sign-in before the log-in is given up. */
export const HOST_SAVE_ATTEMPTS = 2;

/** The host did not confirm that it stored the account: the log-in must not go on. */
export class AccountNotStoredError extends Error {
  constructor() {
    super("the host did not store the account");
    this.name = "AccountNotStoredError";
  }
}

/** A new member who is not a market seller yet is offered the market next. */
export function offersMarket(account: OrvelAccount | null): boolean {
  return account !== null && account.isNew && account.sellerData === null;
}

/** What follows a stored log-in: the market promotion on the first page, or the host takes over. */
export type PostLoginStep = "showMarketPromo" | "finishOnboarding";

export function postLoginStep(account: OrvelAccount): PostLoginStep {
  return offersMarket(account) ? "showMarketPromo" : "finishOnboarding";
}

/** True once the host has confirmed the save; a false answer is asked once more. */
async function storedInHost(
  save: NonNullable<CoreServices["saveAccountToHost"]>,
  account: OrvelAccount,
): Promise<boolean> {
  for (let attempt = 0; attempt < HOST_SAVE_ATTEMPTS; attempt++) {
    if ((await save(account)) === true) return true;
  }
  return false;
}

/**
 * The start of the onboarding flow: a new sign-in goes to the host first; a
 * new member who is not a seller then sees the market promotion, everyone
 * else finishes the onboarding and the host closes the module. When the host
 * does not store the sign-in, the log-in fails here, before anything is
 * emitted or stored, so the module stays open and nothing is finished.
 */
export class OnboardingPathStrategy extends AppPathStrategy {
  readonly typeName = ONBOARDING_PATH_STRATEGY_TYPE;

  constructor(readonly path: string) {
    super();
  }

  async resolve(bloc: PathStrategyBloc, state: AppState, event: AppEvent): Promise<AppState> {
    const account = state.account;
    const save = bloc.services.saveAccountToHost;
    if (account !== null && event.type === "loggedIn" && save) {
      if (!(await storedInHost(save, account))) throw new AccountNotStoredError();
    }
    return state.copyWith({
      initialPath: offersMarket(account) ? MARKET_PROMO_PATH : this.path,
      goesBack: false,
      account,
      nullAccount: account === null,
    });
  }

  override async onPostLogin(bloc: PathStrategyBloc, account: OrvelAccount): Promise<void> {
    if (postLoginStep(account) === "showMarketPromo") {
      // The first page now shows the promotion; every onboarding page above it goes.
      bloc.services.navigation?.popUntil("/");
      return;
    }
    await bloc.services.guide?.finishOnboarding?.(bloc);
  }
}

/** The one onboarding strategy, shared by every start on "/onboarding". */
export const onboardingPathStrategy = new OnboardingPathStrategy(ONBOARDING_PATH);
