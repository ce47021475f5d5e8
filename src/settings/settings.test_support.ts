import { afterEach, beforeEach } from "vitest";
import type { ApiRoute } from "../../dev/api/api_types";
import { startApiServer, type RunningApiServer } from "../../dev/api_server";
import { SAMPLE_TOKEN } from "../../dev/api/sample_store";
import { OrvelTarget } from "../catalogue/theme/orvel_target";
import type { AppEvent } from "../core/app/app_event";
import type { Bloc } from "../core/util/bloc";
import { CoreServices, type CoreServicesFields } from "../core/services/core_services";
import { setErrorReporter } from "../core/util/error_report";
import { flushMicrotasks } from "../core/util/clock";
import { Orvel } from "../orvel_api/orvel";
import { OrvelAccount } from "../orvel_api/orvel_account";
import { User } from "../orvel_api/models";
import { Settings } from "../orvel_api/settings";
import type { Services } from "../orvel_api/linked_services";
import { ZorvikClientHolder, installSharedClientHolder } from "../zorvik/shared_client";
import type { FollowedAppBloc, SettingsAppBloc } from "./settings_app";

type AppStateLike = SettingsAppBloc["state"];

/**
 * The app state machine as the settings machines see it. Events are handled
 * one after another like the real one: an account update takes its account,
 * a log-out drops it after a short wait (its storage clean-up). Everything
 * that happens goes into `log`, shared with the fakes of a test.
 */
export class FakeAppBloc implements FollowedAppBloc {
  state: AppStateLike;
  readonly events: AppEvent[] = [];
  private readonly listeners = new Set<(state: AppStateLike) => void>();
  private handling: Promise<void> = Promise.resolve();

  constructor(
    account: OrvelAccount | null,
    readonly services: CoreServices = new CoreServices(),
    target: OrvelTarget = OrvelTarget.Android,
    readonly log: string[] = [],
  ) {
    this.state = { account, target };
  }

  add(event: AppEvent): void {
    this.events.push(event);
    this.log.push(`app ${event.type}`);
    this.handling = this.handling.then(async () => {
      await flushMicrotasks(3);
      if (event.type === "accountUpdate") this.emit({ ...this.state, account: event.account });
      if (event.type === "loggedOut") this.emit({ ...this.state, account: null });
      this.log.push(`app handled ${event.type}`);
    });
  }

  whenIdle(): Promise<void> {
    return this.handling;
  }

  subscribe(listener: (state: AppStateLike) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private emit(state: AppStateLike): void {
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }
}

export function services(fields: Partial<CoreServicesFields>): CoreServices {
  return new CoreServices(fields);
}

/** The sample server's member, signed with its token. */
export function sampleMember(
  changes: { email?: string | null; settings?: Settings | null; services?: Services | null } = {},
): OrvelAccount {
  return new OrvelAccount({
    id: "1001",
    accessToken: SAMPLE_TOKEN,
    user: new User({ id: "1001", nickname: "ada" }),
    email: changes.email === undefined ? "ada@example.com" : changes.email,
    settings: changes.settings === undefined ? new Settings({}) : changes.settings,
    services: changes.services ?? null,
  });
}

/** Collects a machine's states from now on. */
export function recordStates<S>(bloc: Pick<Bloc<unknown, S>, "subscribe">): S[] {
  const states: S[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

/**
 * A fresh sample API for every test (so changes of one test stay in it), the
 * shared client and the API facade pointed at it; `routes` go before the
 * sample ones.
 */
export function withFreshSampleApi(routes: () => ApiRoute[] = () => []): {
  readonly server: RunningApiServer;
} {
  let running: RunningApiServer | null = null;
  let restore = () => {};
  beforeEach(async () => {
    running = await startApiServer({ routes: routes() });
    restore = installSharedClientHolder(new ZorvikClientHolder());
    Orvel.init(running.url);
  });
  afterEach(async () => {
    restore();
    await running?.close();
  });
  return {
    get server() {
      if (!running) throw new Error("The sample API starts before each test.");
      return running;
    },
  };
}

/** Collects reported errors until the test ends, so expected ones print nothing. */
export function silenceErrorReports(): { readonly contexts: string[] } {
  const contexts: string[] = [];
  let restore = () => {};
  beforeEach(() => {
    contexts.length = 0;
    restore = setErrorReporter({ report: (_error, context) => void contexts.push(context) });
  });
  afterEach(() => restore());
  return { contexts };
}
