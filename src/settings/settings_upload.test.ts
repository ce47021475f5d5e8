/*
 * Checks how the notification switches and the content filter save: the app machine receives an
 * account with changed settings, and a task with the upload goes to the queue. Each `open` helper
 * wires a machine to a fake app and a recording queue, so a test can inspect both sides
 * separately. The queue never runs anything; `sent` runs a recorded task against the sample API
 * and reads back the form. The switches save only when `save` is called, the filter on each
 * `setType`.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { BaseTask, TaskAccount } from "../core/tasks/base_task";
import { SettingsTask } from "../core/tasks/settings_task";
import type { OrvelAccount } from "../orvel_api/orvel_account";
import { Settings } from "../orvel_api/settings";
import { SettingsContentTypeBloc } from "./settings_content_type_bloc";
import {
  NOTIFICATION_ROWS,
  SettingsNotificationsBloc,
  addItem,
} from "./settings_notifications_bloc";
import {
  FakeAppBloc,
  recordStates,
  sampleMember,
  withFreshSampleApi,
} from "./settings.test_support";

const api = withFreshSampleApi();

/**
 * Stands in for the task queue by structure alone. It accepts each task with `true` and keeps it
 * unrun, so the order and number of uploads can be checked without a request.
 */
class RecordingQueue {
  readonly tasks: BaseTask[] = [];
  async enqueue(task: BaseTask): Promise<boolean> {
    this.tasks.push(task);
    return true;
  }
}

/**
 * Typed by `close` alone, so that one list can hold both kinds of machine. Emptying it with
 * `splice(0)` keeps closed machines out of the next test's cleanup.
 */
const closing: { close(): Promise<void> }[] = [];
afterEach(async () => {
  for (const bloc of closing.splice(0)) await bloc.close();
});

/** Runs a queued upload against the sample API and answers the form it sent. */
async function sent(task: BaseTask | undefined, account: OrvelAccount): Promise<string[][]> {
  // Also catches a missing task: an undefined value fails here, before the non-null assertion on
  // `run` is reached.
  expect(task).toBeInstanceOf(SettingsTask);
  // Clearing the log first makes its first entry the request of this task, even if the test sent
  // something earlier.
  api.server.clearLog();
  // The queue hands the signed-in account to the task as it is.
  await task!.run(account as TaskAccount, null);
  const [request] = api.server.log;
  expect(request?.path).toBe("/v2/users/me/flags");
  // Spreading the parsed body gives decoded key and value pairs in the order they were sent, so
  // comparisons cover order as well as content.
  return [...new URLSearchParams(request?.body)];
}

// Every switch set but "push_user_joined"; two keys outside the screen set too.
const stored = new Settings({
  push_photo_like: true,
  push_photo_comment: false,
  push_user_follower: true,
  push_photo_comment_mention: false,
  push_community_updates: true,
  email_photo_like: false,
  email_photo_comment: true,
  email_user_follower: false,
  email_user_joined: true,
  email_photo_comment_mention: false,
  email_community_updates: true,
  email_newsletter: true,
  show_nsfw_content: true,
});

describe("the notification switches", () => {
  // The default applies only when the argument is left out; an explicit null stays null and means
  // nobody is signed in. `init` is called but not awaited, so a test waits for idle before it
  // reads the state.
  function open(account: OrvelAccount | null = sampleMember({ settings: stored })) {
    const app = new FakeAppBloc(account);
    const queue = new RecordingQueue();
    const bloc = new SettingsNotificationsBloc(app, queue);
    closing.push(bloc);
    bloc.init();
    return { app, queue, bloc };
  }

  it("show the account's twelve values in screen order, an unset one as none", async () => {
    const { bloc } = open();
    await bloc.whenIdle();
    const map = bloc.state.notificationsSettings;
    expect([...map.keys()]).toEqual(NOTIFICATION_ROWS.map((r) => r.key));
    expect(map.get("push_photo_like")).toBe(true);
    expect(map.get("push_user_joined")).toBeNull();
  });

  it("save on leaving: the account takes the switches and one upload carries them", async () => {
    const { app, queue, bloc } = open();
    bloc.toggleItem("push_photo_like", false);
    bloc.toggleItem("push_user_joined", true);
    await bloc.whenIdle();
    // Recording starts after both toggles have settled, so the list would hold only what `save`
    // emits. The empty result shows that saving changes nothing on the screen.
    const states = recordStates(bloc);
    bloc.save();
    await bloc.whenIdle();
    expect(states).toEqual([]);
    const account = app.events[0]!.account!;
    expect(app.events.map((e) => e.type)).toEqual(["accountUpdate"]);
    expect(account.settings).toEqual(
      stored.copyWith({ push_photo_like: false, push_user_joined: true }),
    );
    // The form has the twelve switches in screen order, with booleans as "1" and "0".
    // `push_photo_like` was stored true and switched off, giving "0"; `push_user_joined` was unset
    // and switched on, giving "1". `email_newsletter` and `show_nsfw_content` are stored too but
    // stay out of the upload, while the account above keeps them.
    expect(await sent(queue.tasks[0], account)).toEqual([
      ["push_photo_like", "0"],
      ["push_photo_comment", "0"],
      ["push_user_follower", "1"],
      ["push_user_joined", "1"],
      ["push_photo_comment_mention", "0"],
      ["push_community_updates", "1"],
      ["email_photo_like", "0"],
      ["email_photo_comment", "1"],
      ["email_user_follower", "0"],
      ["email_user_joined", "1"],
      ["email_photo_comment_mention", "0"],
      ["email_community_updates", "1"],
    ]);
  });

  it("leave an unset switch out of the upload and the account when it was not touched", async () => {
    const { app, queue, bloc } = open();
    // Off and on again ends at the stored true, so the saved settings must equal the original
    // ones, with `push_user_joined` still unset.
    bloc.toggleItem("push_photo_like", false);
    bloc.toggleItem("push_photo_like", true);
    bloc.save();
    await bloc.whenIdle();
    const account = app.events[0]!.account!;
    expect(account.settings).toEqual(stored);
    const form = await sent(queue.tasks[0], account);
    expect(form.map(([key]) => key)).not.toContain("push_user_joined");
    // Twelve switches less the one unset gives eleven pairs. An unset switch is omitted, not sent
    // as "0".
    expect(form).toHaveLength(11);
  });

  it("start a second visit from what the first one saved", async () => {
    const first = open();
    first.bloc.toggleItem("email_photo_like", true);
    first.bloc.save();
    await first.bloc.whenIdle();
    // The app machine has to finish taking the account update before the second visit opens.
    // Without this wait the new machine could start from the old account.
    await first.app.whenIdle();
    const again = new SettingsNotificationsBloc(first.app, first.queue);
    closing.push(again);
    again.init();
    await again.whenIdle();
    expect(again.state.notificationsSettings.get("email_photo_like")).toBe(true);
  });

  it("save nothing without a signed-in member", async () => {
    const { app, queue, bloc } = open(null);
    // The toggle itself is allowed without an account; only the saving comes to nothing, in line
    // with the early return of `saveSettings` for a null account.
    bloc.toggleItem("push_photo_like", true);
    bloc.save();
    await bloc.whenIdle();
    expect(app.events).toEqual([]);
    expect(queue.tasks).toEqual([]);
  });

  it("keep a key's place in the map and append a new one, leaving the given map alone", () => {
    const map = new Map<string, boolean | null>([
      ["a", true],
      ["b", false],
    ]);
    // A `Map` keeps the position of a key that is set again, so "a" stays first with its new
    // value.
    expect([...addItem("a", false, map)]).toEqual([
      ["a", false],
      ["b", false],
    ]);
    expect([...addItem("c", null, map).keys()]).toEqual(["a", "b", "c"]);
    // Still true after "a" was set to false above, which proves that `addItem` works on a copy.
    expect(map.get("a")).toBe(true);
  });
});

describe("the content filter", () => {
  function open(account: OrvelAccount | null) {
    const app = new FakeAppBloc(account);
    const queue = new RecordingQueue();
    const bloc = new SettingsContentTypeBloc(app, queue);
    closing.push(bloc);
    bloc.init();
    return { app, queue, bloc };
  }

  // The last column is the expected option. Only a stored true opens on 1; false, an unset value,
  // null settings and a null account all fall to 0.
  it.each([
    [
      "sensitive content on",
      sampleMember({ settings: new Settings({ show_nsfw_content: true }) }),
      1,
    ],
    [
      "sensitive content off",
      sampleMember({ settings: new Settings({ show_nsfw_content: false }) }),
      0,
    ],
    ["no value", sampleMember(), 0],
    ["no settings", sampleMember({ settings: null }), 0],
    ["no account", null, 0],
  ])("opens with %s on option %i", async (_case, account, index) => {
    const { bloc } = open(account);
    await bloc.whenIdle();
    expect(bloc.state.selectedType).toBe(index);
  });

  it.each([
    [1, true, "1"],
    [0, false, "0"],
  ])(
    "saves option %i at once: only the setting changes, only it is uploaded",
    async (index, show, value) => {
      // `stored` already has `show_nsfw_content` true, so option 1 writes the value it finds and
      // still saves, while option 0 really changes it. In both rows the other stored settings stay
      // in the account but not in the upload.
      const { app, queue, bloc } = open(sampleMember({ settings: stored }));
      bloc.setType(index);
      await bloc.whenIdle();
      expect(bloc.state.selectedType).toBe(index);
      const account = app.events[0]!.account!;
      expect(account.settings).toEqual(stored.copyWith({ show_nsfw_content: show }));
      expect(await sent(queue.tasks[0], account)).toEqual([["show_nsfw_content", value]]);
    },
  );

  it("saves again when the chosen option is tapped again", async () => {
    const { app, queue, bloc } = open(sampleMember({ settings: stored }));
    bloc.setType(1);
    bloc.setType(1);
    await bloc.whenIdle();
    // Two taps give two updates and two tasks: neither an unchanged option nor an unchanged
    // setting suppresses a save.
    expect(app.events).toHaveLength(2);
    expect(queue.tasks).toHaveLength(2);
  });

  it("only shows the choice when the account has no settings", async () => {
    const { app, queue, bloc } = open(sampleMember({ settings: null }));
    bloc.setType(1);
    await bloc.whenIdle();
    // The selection moves to 1 even though nothing is saved, so the state on the screen doesn't
    // depend on the save having taken place.
    expect(bloc.state.selectedType).toBe(1);
    expect(app.events).toEqual([]);
    expect(queue.tasks).toEqual([]);
  });
});
