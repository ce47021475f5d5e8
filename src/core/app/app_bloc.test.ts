/*
 * Drives a real AppBloc through start, log-in, log-out, account updates and look changes, then
 * checks the copy, equality and text rules of AppState on its own. The setup helper joins the
 * machine to a DeepLinkPathStrategy with a stubbed member request, and to fakes that record their
 * calls in arrays and counters. Its run function queues events and waits until they have settled,
 * so assertions belong after it. Tests of later events run onStarted first, because that event
 * brings the router, account and path into the state. Error reports land in one shared array that
 * is renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { asTheme, orvelDark, orvelLight } from "../../catalogue/theme/orvel_theme";
import { Router } from "../../navora/router";
import { User } from "../../orvel_api/models";
import { OrvelAccount } from "../../orvel_api/orvel_account";
import { DebugTallixDispatcher } from "../../tallix/tallix_dispatcher";
import { ZorvikResponse } from "../../zorvik/zorvik_response";
import { AppBloc } from "./app_bloc";
import { AppEvent } from "./app_event";
import type { AppBlocPersistence } from "../start/app_path_strategy";
import { AppState } from "./app_state";
import { ConnectivityService, type AppConnectivity } from "../services/connectivity_service";
import { CoreServices } from "../services/core_services";
import { DeepLinkPathStrategy } from "../start/deep_link_path_strategy";
import { describeError, setErrorReporter } from "../util/error_report";
import type { JsonMap } from "../util/lossless_json";
import { BaseTask, type TaskAccount } from "../tasks/base_task";
import { BaseTaskPersistence } from "../tasks/base_task_persistence";
import { MemoryTaskInterface } from "../tasks/memory_task_interface";
import { TaskResult } from "../tasks/task_result";

const HOST_TOKEN = "host-token-123";

/**
 * Each call builds a new object, so toBe tells instances apart while two accounts with the same id
 * and token still count as equal. The nickname follows the id: "7" gives "m7".
 */
const member = (id: string, token: string | null) =>
  new OrvelAccount({ id, accessToken: token, user: new User({ id, nickname: `m${id}` }) });

/**
 * The answer is built from nested Maps, as JsonMap requires, and carries no token. An access token
 * found on the resulting account must therefore come from the strategy.
 */
const meAnswer = (id: string): JsonMap =>
  new Map([
    [
      "user",
      new Map<string, string>([
        ["id", id],
        ["nickname", `m${id}`],
      ]),
    ],
  ]) as JsonMap;

/** A queued action that records the member it ran for. */
class RecordingTask extends BaseTask {
  readonly typeName = "RecordingTask";
  constructor(
    readonly key: string,
    readonly runs: string[],
  ) {
    super();
  }
  async run(account: TaskAccount | null) {
    // Records key and member together, for example "like_photo:1@9", with "-" in place of the id
    // when there is no account.
    this.runs.push(`${this.key}@${account?.id ?? "-"}`);
    return TaskResult.success;
  }
  toJson() {}
  fromJson() {}
}

/**
 * AppBloc accepts a persistence only if loadAccount, saveAccount and cleanUp are all functions.
 * Dropping one here would make the machine run without storage.
 */
class Storage implements AppBlocPersistence {
  /**
   * Holds every account passed to saveAccount in call order; a null entry is a removal.
   */
  saved: (OrvelAccount | null)[] = [];
  cleaned = 0;
  constructor(
    public stored: OrvelAccount | null = null,
    private readonly failCleanUp = false,
  ) {}
  async loadAccount() {
    return this.stored;
  }
  async saveAccount(account: OrvelAccount | null) {
    this.saved.push(account);
    this.stored = account;
    return true;
  }
  async cleanUp() {
    // Counted before the possible throw, so a failed clean-up still shows as attempted. The stored
    // account is left untouched here: only saveAccount(null) removes it.
    this.cleaned++;
    if (this.failCleanUp) throw new Error("disk gone");
  }
}

class Reachability extends ConnectivityService {
  /**
   * Stays null until the machine subscribes, which is the last step of its start, so null proves
   * that no subscription was made. Disposing raises the counter but does not clear this field.
   */
  listener: ((c: AppConnectivity) => void) | null = null;
  checks = 0;
  disposed = 0;
  constructor(private readonly answer: AppConnectivity = "none") {
    super();
  }
  override async checkConnectivity(): Promise<AppConnectivity> {
    this.checks++;
    return this.answer;
  }
  override onConnectivityChanged(callback: (c: AppConnectivity) => void) {
    this.listener = callback;
    return { dispose: async () => void this.disposed++ };
  }
}

interface Setup {
  storage?: Storage | null;
  /**
   * Left out, this means HOST_TOKEN; null and "" are passed on as they are, to stand for a host
   * without a token.
   */
  token?: string | null;
  answer?: "member" | "offline";
  /**
   * False gives no task store at all, an instance lets a test queue actions before the start, and
   * anything else gives a fresh store.
   */
  tasks?: boolean | MemoryTaskInterface;
  connectivity?: Reachability;
  hostSaves?: OrvelAccount[];
}

function setup(options: Setup = {}) {
  const requests: (string | null)[] = [];
  const strategy = new DeepLinkPathStrategy(
    "/settings",
    options.token === undefined ? HOST_TOKEN : options.token,
    async (account) => {
      // One entry per request, so the array shows both how many requests were made and with which
      // token.
      requests.push(account.accessToken);
      // Being offline is a failure response, not a throw. The strategy then goes on with the token
      // alone, whereas a throwing request makes the whole event handler fail.
      return options.answer === "offline"
        ? ZorvikResponse.failure<JsonMap>(new Error("offline"), null)
        : new ZorvikResponse<JsonMap>(null, meAnswer("42"), null, null, null);
    },
  );
  const router = new Router();
  const hostSaves = options.hostSaves;
  const services = new CoreServices({
    appPersistence: options.storage ?? null,
    taskInterface:
      options.tasks === false
        ? null
        : options.tasks instanceof MemoryTaskInterface
          ? options.tasks
          : new MemoryTaskInterface(),
    tallixDispatcher: new DebugTallixDispatcher(),
    connectivity: options.connectivity ?? null,
    saveAccountToHost: hostSaves
      ? async (account) => {
          hostSaves.push(account as OrvelAccount);
          return true;
        }
      : null,
  });
  const bloc = new AppBloc(strategy, Promise.resolve(router), services);
  const states: AppState[] = [];
  // The initial state is not recorded, so a completed start leaves exactly one entry.
  bloc.subscribe((s) => states.push(s));
  // All events are added before the first wait, so they queue up behind one another. A failing
  // handler does not reject this call; its error goes to the reporter.
  const run = async (...events: AppEvent[]) => {
    for (const e of events) bloc.add(e);
    await bloc.whenIdle();
    // Let the unawaited saves and checks settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { bloc, router, states, requests, run, services };
}

let reports: string[];
let restore: () => void;
beforeEach(() => {
  reports = [];
  // Each report reads "context: error", so comparing the whole array also proves that nothing else
  // was reported. The returned function puts the previous reporter back after the test.
  restore = setErrorReporter({ report: (e, c) => reports.push(`${c}: ${describeError(e)}`) });
});
afterEach(() => restore());

describe("AppBloc start under the deep-link strategy", () => {
  it("keeps a stored account with the host's token without a request", async () => {
    const stored = member("7", HOST_TOKEN);
    const { bloc, router, states, requests, run } = setup({ storage: new Storage(stored) });
    await run(AppEvent.onStarted);
    expect(requests).toEqual([]);
    // Router, account and path arrive in a single emission, because the start handler gathers them
    // in one copy and emits only after the strategy has resolved it.
    expect(states).toHaveLength(1);
    expect(bloc.state.account).toBe(stored);
    expect(bloc.state.initialPath).toBe("/settings");
    expect(bloc.state.goesBack).toBe(true);
    expect(bloc.state.router).toBe(router);
    // The expected order is the order of registration in the start handler, with the task queue
    // second when there is one.
    expect([...router.globalEntities.keys()]).toEqual([
      "AppBloc",
      "TaskQueue",
      "tallix",
      "CoreServices",
    ]);
    expect(AppBloc.of({ router })).toBe(bloc);
  });

  it.each([
    ["the member is read and saved", "member", "42", 1],
    ["offline, the token alone stays and nothing is saved", "offline", null, 0],
  ] as const)("without a stored account: %s", async (_name, answer, id, saves) => {
    const storage = new Storage();
    const { bloc, requests, run } = setup({ storage, answer });
    await run(AppEvent.onStarted);
    expect(requests).toEqual([HOST_TOKEN]);
    expect(bloc.state.account?.id).toBe(id);
    expect(bloc.state.account?.accessToken).toBe(HOST_TOKEN);
    expect(storage.saved).toHaveLength(saves);
  });

  // Without a host token, a stored account that has a token is dropped, while one with an empty
  // token is kept: "old" ends in null, "" ends in "7".
  it.each([
    ["a stored account with a token", member("7", "old"), null],
    ["a stored account without a token", member("7", ""), "7"],
    ["no stored account", null, null],
  ])("with no host token and %s makes no request", async (_name, stored, id) => {
    for (const token of [null, ""]) {
      const { bloc, requests, run } = setup({ storage: new Storage(stored), token });
      await run(AppEvent.onStarted);
      expect(requests).toEqual([]);
      // Folds a missing account and an account without an id into null, so this line does not tell
      // the two apart.
      expect(bloc.state.account?.id ?? null).toBe(id);
      expect(bloc.state.initialPath).toBe("/settings");
    }
  });

  // The stored account carries the host's token and would normally spare the request. Seeing the
  // request and member "42" proves that it was not used.
  it("starts as if nothing were stored when the stored account cannot be read", async () => {
    const storage = new Storage(member("7", HOST_TOKEN));
    storage.loadAccount = () => Promise.reject(new Error("box locked"));
    const { bloc, requests, run } = setup({ storage });
    await run(AppEvent.onStarted);
    expect(requests).toEqual([HOST_TOKEN]);
    expect(bloc.state.account?.id).toBe("42");
    expect(bloc.state.router).not.toBeNull();
    expect(reports).toContain("AppBloc could not load the stored account: Error: box locked");
  });

  it("without storage or task store registers no task queue and ignores connectivity", async () => {
    const connectivity = new Reachability();
    const { bloc, router, run } = setup({ tasks: false, connectivity });
    await run(AppEvent.onStarted);
    expect(bloc.taskQueue).toBeNull();
    expect([...router.globalEntities.keys()]).toEqual(["AppBloc", "tallix", "CoreServices"]);
    // The machine subscribes even without a task queue, but its callback then has nothing to
    // check, so the counter stays at 0.
    connectivity.listener?.("some");
    expect(connectivity.checks).toBe(0);
  });

  it("checks the task queue at start and on every connectivity change, and stops on close", async () => {
    const connectivity = new Reachability();
    const { bloc, run } = setup({ connectivity });
    await run(AppEvent.onStarted);
    expect(connectivity.checks).toBe(1);
    connectivity.listener?.("some");
    // Read without waiting, so the queue must reach checkConnectivity synchronously from the
    // listener. The first check came from the end of the start.
    expect(connectivity.checks).toBe(2);
    await bloc.close();
    expect(connectivity.disposed).toBe(1);
  });

  it("closes without a subscription when start never finished", async () => {
    const { bloc } = setup({ connectivity: new Reachability() });
    await expect(bloc.close()).resolves.toBeUndefined();
  });

  it("closed while the router loads, leaves no connectivity subscription behind", async () => {
    const connectivity = new Reachability();
    // Assigned inside the Promise executor, which runs synchronously, so it is set before it is
    // called below.
    let loaded!: (router: Router) => void;
    const strategy = new DeepLinkPathStrategy("/x", null, async () => {
      throw new Error("unused");
    });
    const bloc = new AppBloc(
      strategy,
      new Promise<Router>((resolve) => (loaded = resolve)),
      new CoreServices({ connectivity, taskInterface: new MemoryTaskInterface() }),
    );
    bloc.add(AppEvent.onStarted);
    // Closing finds no subscription to dispose because the start still waits for the router. Once
    // the router arrives, the start handler resumes and must see that the machine is closed before
    // it subscribes.
    const closing = bloc.close();
    loaded(new Router());
    await closing;
    expect(connectivity.listener).toBeNull();
  });

  it("leaves the module on the empty start when the router fails to load", async () => {
    const strategy = new DeepLinkPathStrategy("/x", HOST_TOKEN, async () => {
      throw new Error("unused");
    });
    // The rejected promise is passed in directly; the AppBloc constructor attaches a catch to it,
    // which keeps it from surfacing as an unhandled rejection.
    const bloc = new AppBloc(strategy, Promise.reject(new Error("bad table")), new CoreServices());
    bloc.add(AppEvent.onStarted);
    await bloc.whenIdle();
    expect(bloc.state.router).toBeNull();
    expect(reports).toEqual(["AppBloc failed handling onStarted: Error: bad table"]);
  });
});

describe("AppBloc events after start", () => {
  it("log-out removes the stored account even when the clean-up fails, and signs out", async () => {
    const storage = new Storage(member("7", HOST_TOKEN), true);
    const { bloc, requests, run } = setup({ storage });
    await run(AppEvent.onStarted);
    // Forgets any saves made during the start, so that the array below shows those of the log-out
    // alone.
    storage.saved = [];
    await run(AppEvent.loggedOut);
    expect(storage.cleaned).toBe(1);
    // Clean-up and removal are guarded separately in the machine, so the failure of the first does
    // not skip the second.
    expect(storage.saved).toEqual([null]);
    expect(reports).toEqual(["AppBloc log-out clean-up failed: Error: disk gone"]);
    // No request with the host's token, nothing stored: the module stays signed out.
    expect(requests).toEqual([]);
    expect(bloc.state.account).toBeNull();
    expect(bloc.state.initialPath).toBe("/settings");
  });

  // After a log-out the host's token is no longer used to replace the member, unlike a log-in with
  // another token while still signed in, which does ask for the host's member.
  it.each([
    ["after a log-out", HOST_TOKEN, true],
    ["without a host token", null, false],
  ])("a log-in %s keeps the member who signed in, without a request", async (_n, token, out) => {
    const storage = new Storage(token ? member("7", token) : null);
    const { bloc, requests, run } = setup({ storage, token });
    await run(AppEvent.onStarted);
    if (out) await run(AppEvent.loggedOut);
    const other = member("9", "other-token");
    await run(AppEvent.loggedIn(other));
    expect(requests).toEqual([]);
    expect(bloc.state.account).toBe(other);
    expect(storage.stored).toBe(other);
  });

  it("runs the member's queued actions that waited while signed out once they sign in", async () => {
    const runs: string[] = [];
    const tasks = new MemoryTaskInterface();
    await tasks.push(
      BaseTaskPersistence.createNew(new RecordingTask("like_photo:1", runs), {
        account: { id: "9" },
      }),
    );
    const connectivity = new Reachability("some");
    const { run } = setup({ storage: new Storage(), token: null, tasks, connectivity });
    await run(AppEvent.onStarted);
    expect(runs).toEqual([]);
    // The action is still in the store: it was held back for member "9", not run or dropped,
    // although connectivity was "some".
    expect(await tasks.next()).not.toBeNull();
    await run(AppEvent.loggedIn(member("9", "other-token")));
    // The log-in handler starts the queue check without awaiting it, so the action gets one more
    // timer turn to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(runs).toEqual(["like_photo:1@9"]);
  });

  it("reports a failed background save of the host's member without the token", async () => {
    const storage = new Storage();
    storage.saveAccount = () => Promise.reject(new Error(`cannot store Bearer ${HOST_TOKEN}`));
    const { run } = setup({ storage });
    await run(AppEvent.onStarted);
    expect(reports).toEqual([
      "DeepLinkPathStrategy could not save the account: Error: cannot store Bearer [token]",
    ]);
  });

  // State and storage end with different members: the state takes what the strategy resolves,
  // "42", while the machine saves the account of the event, "9".
  it("log-in with another token carries the host's member and saves the event's account", async () => {
    const storage = new Storage(member("7", HOST_TOKEN));
    const { bloc, requests, run } = setup({ storage });
    await run(AppEvent.onStarted);
    const other = member("9", "other-token");
    await run(AppEvent.loggedIn(other));
    expect(requests).toEqual([HOST_TOKEN]);
    expect(bloc.state.account?.id).toBe("42");
    // The strategy starts saving the host's member; the machine then saves the event's account.
    expect(storage.saved.map((a) => a?.id)).toEqual(["42", "9"]);
    expect(storage.stored).toBe(other);
  });

  it("an update to an equal account emits nothing but still saves and tells the host", async () => {
    const stored = member("7", HOST_TOKEN);
    const storage = new Storage(stored);
    const hostSaves: OrvelAccount[] = [];
    const { states, run } = setup({ storage, hostSaves });
    await run(AppEvent.onStarted);
    // A separate instance with equal content. The emission is dropped because the state is
    // unchanged, but the saves that follow it in the handler do not depend on that.
    const equal = member("7", HOST_TOKEN);
    await run(AppEvent.accountUpdate(equal));
    expect(states).toHaveLength(1);
    expect(storage.saved).toEqual([equal]);
    expect(hostSaves).toEqual([equal]);
  });

  it("toggles theme and look, and ignores changeInitialPath", async () => {
    const { bloc, states, run } = setup();
    await run(AppEvent.onStarted);
    await run(AppEvent.changeInitialPath);
    expect(states).toHaveLength(1);
    await run(AppEvent.toggleTheme, AppEvent.toggleTheme, AppEvent.togglePlatform);
    // The first entry is the start state and is skipped. From dark on Android, the two theme
    // toggles give light and then dark, and the platform toggle turns the last one to iOS.
    expect(states.slice(1).map((s) => [s.theme, s.target])).toEqual([
      [orvelLight, "Android"],
      [orvelDark, "Android"],
      [orvelDark, "iOS"],
    ]);
    expect(bloc.state.target).toBe("iOS");
  });

  it("reports a failing handler without the token and goes on with the next event", async () => {
    const strategy = new DeepLinkPathStrategy("/x", HOST_TOKEN, async () => {
      throw new Error(`401 for Bearer ${HOST_TOKEN}`);
    });
    const bloc = new AppBloc(strategy, Promise.resolve(new Router()), new CoreServices());
    bloc.add(AppEvent.onStarted);
    bloc.add(AppEvent.toggleTheme);
    await bloc.whenIdle();
    // The failed start emitted no state, so the account there is still null. The token to redact
    // is taken from the strategy's own accessToken.
    expect(reports).toEqual(["AppBloc failed handling onStarted: Error: 401 for Bearer [token]"]);
    expect(bloc.state.theme).toBe(orvelLight);
  });
});

describe("AppState", () => {
  // Shared by the tests below, which relies on copyWith returning a new state and leaving this one
  // as it was.
  const base = AppState.initialState("android");

  it("starts dark, in the platform's look, with nothing loaded", () => {
    expect(base.theme).toBe(orvelDark);
    expect(base.target).toBe("Android");
    expect(AppState.initialState("ios").target).toBe("iOS");
    expect(AppState.initialState("macos").target).toBe("iOS");
    expect([base.router, base.initialPath, base.account, base.goesBack]).toEqual([
      null,
      null,
      null,
      false,
    ]);
  });

  it("leaves goesBack out of equality and compares themes by brightness", () => {
    expect(base.copyWith({ goesBack: true }).equals(base)).toBe(true);
    // Another background with the same brightness still counts as the same theme, while light
    // against dark does not.
    expect(
      base
        .copyWith({ theme: asTheme(orvelDark.palette.copyWith({ background: 0xff292929 })) })
        .equals(base),
    ).toBe(true);
    expect(base.copyWith({ theme: orvelLight }).equals(base)).toBe(false);
    expect(base.copyWith({ initialPath: "/a" }).equals(base)).toBe(false);
  });

  // Null passed to copyWith means "keep the current value", so log-out needs the separate
  // nullAccount flag. The flag wins even over an account given in the same call.
  it("clears only the account, and only with nullAccount", () => {
    const signedIn = base.copyWith({ account: member("1", "t"), initialPath: "/a" });
    expect(signedIn.copyWith({ account: null, initialPath: null }).account?.id).toBe("1");
    expect(signedIn.copyWith({ nullAccount: true, account: member("2", "t") }).account).toBeNull();
    expect(signedIn.copyWith({ nullAccount: true }).initialPath).toBe("/a");
  });

  it("has its text form, misspelling included, without the token", () => {
    const text = base.copyWith({ initialPath: "/a", account: member("1", "secret") }).toString();
    expect(
      text.startsWith(
        "[theme:dark;target:Android;router:null;initiaPath:{/a};account:OrvelAccount(",
      ),
    ).toBe(true);
    // Checked on the whole text, since the prefix above stops where the account's own text begins.
    expect(text).not.toContain("secret");
  });
});
