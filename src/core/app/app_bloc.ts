import type { Router } from "../../navora/router";
import type { RouterContext } from "../../navora/router_context";
import type { OrvelAccount } from "../../orvel_api/orvel_account";
import type { AppEvent } from "./app_event";
import type {
  AppBlocPersistence,
  AppPathStrategy,
  PathStrategyBloc,
} from "../start/app_path_strategy";
import { AppState } from "./app_state";
import { Bloc, type Emit } from "../util/bloc";
import type { ConnectivityServiceSubscription } from "../services/connectivity_service";
import type { CoreServices } from "../services/core_services";
import { reportError } from "../util/error_report";
import { redacted } from "../util/redacted_error";
import type { TaskInterface } from "../tasks/task_interface";
import { TaskQueue } from "../tasks/task_queue";
import { inverse } from "../../catalogue/theme/orvel_theme";
import { OrvelTarget } from "../../catalogue/theme/orvel_target";

export const APP_BLOC_TYPE = "AppBloc";

function isAppPersistence(value: unknown): value is AppBlocPersistence {
  const p = value as Partial<AppBlocPersistence> | null;
  return (
    typeof p === "object" &&
    p !== null &&
    typeof p.loadAccount === "function" &&
    typeof p.saveAccount === "function" &&
    typeof p.cleanUp === "function"
  );
}

function isTaskInterface(value: unknown): value is TaskInterface {
  const t = value as Partial<TaskInterface> | null;
  return (
    typeof t === "object" &&
    t !== null &&
    typeof t.push === "function" &&
    typeof t.next === "function" &&
    typeof t.deleteByKey === "function"
  );
}

/**
 * The state machine of the whole module. It loads the stored account and
 * waits for the router at start, registers the module's global entities on
 * the router, keeps the account in storage and in the host in step with
 * log-in, log-out and account changes, and runs the offline task queue at
 * start and whenever connectivity changes.
 */
export class AppBloc extends Bloc<AppEvent, AppState> implements PathStrategyBloc {
  readonly typeName = APP_BLOC_TYPE;
  static readonly typeName = APP_BLOC_TYPE;

  readonly appPersistence: AppBlocPersistence | null;
  readonly taskQueue: TaskQueue | null;
  private connectivitySubscription: ConnectivityServiceSubscription | null = null;

  constructor(
    readonly appPathStrategy: AppPathStrategy,
    readonly routerLoader: Promise<Router>,
    readonly services: CoreServices,
  ) {
    super(AppState.initialState(services.deviceInfo?.platform ?? null));
    this.appPersistence = isAppPersistence(services.appPersistence)
      ? services.appPersistence
      : null;
    const tasks = services.taskInterface;
    this.taskQueue = isTaskInterface(tasks)
      ? new TaskQueue(this, tasks, services.connectivity, [])
      : null;
    // A router that fails to load leaves the module on its empty start view;
    // the start event reports the failure.
    routerLoader.catch(() => {});
  }

  /** The app state machine of a route's router (its global entity "AppBloc"). */
  static of(context: Pick<RouterContext, "router">): AppBloc {
    const bloc = context.router.getGlobalEntity(APP_BLOC_TYPE);
    if (!(bloc instanceof AppBloc)) throw new Error("No AppBloc registered on the router");
    return bloc;
  }

  protected onEvent(event: AppEvent, emit: Emit<AppState>): Promise<void> {
    return this.handle(event, emit);
  }

  // Reported without request data or tokens; the next event runs.
  protected override onHandlerError(error: unknown, event: AppEvent): void {
    const tokens = [this.state.account?.accessToken, event.account?.accessToken];
    if ("accessToken" in this.appPathStrategy) {
      tokens.push((this.appPathStrategy as { accessToken?: string | null }).accessToken);
    }
    reportError(redacted(error, tokens), `${APP_BLOC_TYPE} failed handling ${event.type}`);
  }

  private async handle(event: AppEvent, emit: Emit<AppState>): Promise<void> {
    switch (event.type) {
      case "onStarted":
        return this.onStarted(event, emit);
      case "loggedIn":
        return this.onLoggedIn(event, emit);
      case "changeInitialPath":
        return;
      case "toggleTheme":
        emit(this.state.copyWith({ theme: inverse(this.state.theme) }));
        return;
      case "togglePlatform": {
        const target =
          this.state.target === OrvelTarget.Android ? OrvelTarget.iOS : OrvelTarget.Android;
        emit(this.state.copyWith({ target }));
        return;
      }
      case "loggedOut":
        return this.onLoggedOut(event, emit);
      case "accountUpdate":
        return this.onAccountUpdate(event, emit);
    }
  }

  private async onStarted(event: AppEvent, emit: Emit<AppState>): Promise<void> {
    // An account box that cannot be read (a lock held by another tab, a broken
    // file) must not leave the module blank: start as if nothing were stored.
    const loading = this.appPersistence
      ? this.appPersistence.loadAccount().catch((error: unknown) => {
          reportError(error, `${APP_BLOC_TYPE} could not load the stored account`);
          return null;
        })
      : Promise.resolve<OrvelAccount | null>(null);
    const [router, stored] = await Promise.all([this.routerLoader, loading]);
    router.registerGlobalEntity(APP_BLOC_TYPE, this);
    if (this.taskQueue) router.registerGlobalEntity(this.taskQueue.typeName, this.taskQueue);
    router.registerGlobalEntity("tallix", this.services.tallixDispatcher);
    router.registerGlobalEntity("CoreServices", this.services);
    const state = this.state.copyWith({ router, account: stored });
    emit(await this.appPathStrategy.resolve(this, state, event));
    this.checkTasks();
    const connectivity = this.services.connectivity;
    if (connectivity && !this.isClosed) {
      this.connectivitySubscription = connectivity.onConnectivityChanged(() => this.checkTasks());
    }
  }

  private async onLoggedIn(event: AppEvent, emit: Emit<AppState>): Promise<void> {
    const account = event.account;
    if (!account) throw new Error("loggedIn without an account");
    const state = this.state.copyWith({ account });
    emit(await this.appPathStrategy.resolve(this, state, event));
    if (this.appPersistence) await this.appPersistence.saveAccount(account);
    await this.appPathStrategy.onPostLogin(this, account);
    // The member's actions that waited while nobody was signed in can run now.
    this.checkTasks();
  }

  private async onLoggedOut(event: AppEvent, emit: Emit<AppState>): Promise<void> {
    if (this.appPersistence) {
      try {
        await this.appPersistence.cleanUp();
      } catch (error) {
        // A failed clean-up must never leave the old account stored.
        reportError(
          redacted(error, [this.state.account?.accessToken]),
          `${APP_BLOC_TYPE} log-out clean-up failed`,
        );
      }
      try {
        await this.appPersistence.saveAccount(null);
      } catch (error) {
        reportError(
          redacted(error, [this.state.account?.accessToken]),
          `${APP_BLOC_TYPE} could not remove the stored account`,
        );
      }
    }
    const state = this.state.copyWith({ nullAccount: true });
    emit(await this.appPathStrategy.resolve(this, state, event));
  }

  private async onAccountUpdate(event: AppEvent, emit: Emit<AppState>): Promise<void> {
    const account = event.account;
    if (!account) throw new Error("accountUpdate without an account");
    emit(this.state.copyWith({ account }));
    if (this.appPersistence) await this.appPersistence.saveAccount(account);
    const saveAccountToHost = this.services.saveAccountToHost;
    if (saveAccountToHost) await saveAccountToHost(account);
  }

  private checkTasks(): void {
    this.taskQueue?.check().catch((error: unknown) => {
      reportError(error, "TaskQueue check failed");
    });
  }

  /** Stops listening to connectivity, then closes the machine; the task queue stays. */
  override async close(): Promise<void> {
    const subscription = this.connectivitySubscription;
    this.connectivitySubscription = null;
    if (subscription) await subscription.dispose();
    await super.close();
  }
}
