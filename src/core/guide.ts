/** A hook that ends one of the module's flows; it takes the app state machine. */
export type GuideHook = (appBloc: unknown) => Promise<void>;

/**
 * Carries the host hooks that end the module's flows: finishing the
 * onboarding and finishing the session. Opening tapped objects joins it with
 * the router.
 */
export class Guide {
  readonly finishOnboarding: GuideHook | null;
  readonly finishSession: GuideHook | null;

  constructor(hooks: { finishOnboarding?: GuideHook | null; finishSession?: GuideHook | null }) {
    this.finishOnboarding = hooks.finishOnboarding ?? null;
    this.finishSession = hooks.finishSession ?? null;
  }
}
