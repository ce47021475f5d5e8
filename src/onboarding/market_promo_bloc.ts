import { Bloc } from "../core/util/bloc";
import { Equatable } from "../core/util/equatable";
import { popNTimes, type NavigatorState } from "../navora/navigator_state";
import { Tallix } from "../tallix/tallix";
import { VT_screen } from "../tallix/tallix_values";
import type { OnboardingAppBloc } from "./onboarding_app";

export const MARKET_PROMO_BLOC_TYPE = "MarketPromoBloc";

/** The promotion's one fact: whether it returns to the screen below when done. */
export class MarketPromoState extends Equatable {
  constructor(readonly returnBack: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.returnBack];
  }
}

/** The promotion's event types, in this order. */
export const MARKET_PROMO_EVENT_TYPES = ["signUp", "skip"] as const;
export type MarketPromoEventType = (typeof MARKET_PROMO_EVENT_TYPES)[number];

export class MarketPromoEvent {
  constructor(
    readonly type: MarketPromoEventType,
    /** The page's navigator, for skip. */
    readonly navigator: NavigatorState | null = null,
  ) {
    Object.freeze(this);
  }
}

/**
 * The market promotion: reports the member's choice. Sign-up is opened by
 * the page; skip (the maybe-later button and the back gesture alike, which
 * never pop by themselves) returns to the screen below with returnBack, or
 * else finishes the onboarding. No event changes the state.
 */
export class MarketPromoBloc extends Bloc<MarketPromoEvent, MarketPromoState> {
  readonly typeName = MARKET_PROMO_BLOC_TYPE;
  static readonly typeName = MARKET_PROMO_BLOC_TYPE;

  constructor(
    private readonly appBloc: OnboardingAppBloc,
    readonly returnBack: boolean,
  ) {
    super(new MarketPromoState(returnBack));
  }

  protected async onEvent(event: MarketPromoEvent): Promise<void> {
    const tallix = this.appBloc.services.tallixDispatcher;
    if (event.type === "signUp") {
      tallix?.dispatch(Tallix.market_signup_next(VT_screen.market_info));
      return;
    }
    tallix?.dispatch(Tallix.market_signup_skip(VT_screen.market_info));
    if (!this.returnBack) {
      await this.appBloc.services.guide?.finishOnboarding?.(this.appBloc);
    } else if (event.navigator) {
      popNTimes(event.navigator, 1, false);
    }
  }
}
