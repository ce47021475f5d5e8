import type { AppEvent } from "../core/app/app_event";
import type { Bloc } from "../core/util/bloc";
import { CoreServices, type CoreServicesFields } from "../core/services/core_services";
import type { OrvelAccount } from "../orvel_api/orvel_account";
import { TallixDispatcher } from "../tallix/tallix_dispatcher";
import type { TallixEvent } from "../tallix/tallix_event";
import type { OnboardingAppBloc } from "./onboarding_app";

/** An app state machine that records the events it is given and answers each wait. */
export class FakeAppBloc implements OnboardingAppBloc {
  readonly events: AppEvent[] = [];
  readonly services: CoreServices;
  /** What the next waits answer: true when the event was handled. */
  handled = true;

  constructor(
    fields: Partial<CoreServicesFields> = {},
    readonly state: { account: OrvelAccount | null } = { account: null },
  ) {
    this.services = new CoreServices(fields);
  }

  async addAndWait(event: AppEvent): Promise<boolean> {
    this.events.push(event);
    return this.handled;
  }

  get types(): string[] {
    return this.events.map((e) => e.type);
  }
}

/** Keeps every event instead of sending it. */
export class RecordingDispatcher extends TallixDispatcher {
  readonly events: TallixEvent[] = [];
  override dispatch(event: TallixEvent): void {
    this.events.push(event);
  }
  dispatchImpl(): void {}
  /** Each event's map without "name", keyed by its name. */
  get sent(): [unknown, Record<string, unknown>][] {
    return this.events.map((e) => {
      const { name, ...rest } = Object.fromEntries(e.data) as Record<string, unknown>;
      return [name, rest];
    });
  }
}

/** Feeds `events` to the machine one by one and returns the states it emitted meanwhile. */
export async function statesOf<E, S>(bloc: Bloc<E, S>, events: readonly E[]): Promise<S[]> {
  const seen: S[] = [];
  const off = bloc.subscribe((s) => seen.push(s));
  for (const event of events) bloc.add(event);
  await bloc.whenIdle();
  off();
  return seen;
}
