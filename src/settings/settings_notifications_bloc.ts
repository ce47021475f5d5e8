/*
 * Holds the notification switches while the member edits them and hands them over to be saved at
 * the end. `init` must come first, as it fills the map from the account; toggles then replace
 * single values in the state, and `save` turns the map into an updated account and a record to
 * upload. `NOTIFICATION_ROWS` drives both the filling and the saving, so a key outside it is never
 * saved.
 */
import { Bloc, type Emit } from "../core/util/bloc";
import { Equatable } from "../core/util/equatable";
import type { JsonMap } from "../core/util/lossless_json";
import { Settings, type SettingsChanges } from "../orvel_api/settings";
import type { SettingsAppBloc } from "./settings_app";
import { saveSettings, type SettingsTaskQueue } from "./settings_upload";

export const SETTINGS_NOTIFICATIONS_BLOC_TYPE = "SettingsNotificationsBloc";

/**
 * Taken from the type of the settings changes, so a misspelt key in `NOTIFICATION_ROWS` fails to
 * compile.
 */
type NotificationKey = keyof SettingsChanges;

/** One switch of the screen: its settings key, its section and its label key. */
export interface NotificationRow {
  readonly key: NotificationKey;
  readonly group: "push" | "email";
  readonly label:
    | "settings_notifications_like"
    | "settings_notifications_comment"
    | "settings_notifications_follower"
    | "settings_notifications_friend"
    | "settings_notifications_mentions"
    | "community_updates";
}

/** The twelve switches, in the order they are read, shown and saved. */
export const NOTIFICATION_ROWS: readonly NotificationRow[] = [
  { key: "push_photo_like", group: "push", label: "settings_notifications_like" },
  { key: "push_photo_comment", group: "push", label: "settings_notifications_comment" },
  { key: "push_user_follower", group: "push", label: "settings_notifications_follower" },
  { key: "push_user_joined", group: "push", label: "settings_notifications_friend" },
  { key: "push_photo_comment_mention", group: "push", label: "settings_notifications_mentions" },
  { key: "push_community_updates", group: "push", label: "community_updates" },
  { key: "email_photo_like", group: "email", label: "settings_notifications_like" },
  { key: "email_photo_comment", group: "email", label: "settings_notifications_comment" },
  { key: "email_user_follower", group: "email", label: "settings_notifications_follower" },
  { key: "email_user_joined", group: "email", label: "settings_notifications_friend" },
  { key: "email_photo_comment_mention", group: "email", label: "settings_notifications_mentions" },
  { key: "email_community_updates", group: "email", label: "community_updates" },
];

/**
 * Null means the account gave no value for the switch. It is kept apart from false, because the
 * save leaves nulls out but writes false.
 */
export type NotificationValues = ReadonlyMap<string, boolean | null>;

/** The switch values shown, by settings key, in insertion order. */
export class SettingsNotificationsState extends Equatable {
  readonly typeName = "SettingsNotificationsState";

  constructor(readonly notificationsSettings: NotificationValues = new Map()) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.notificationsSettings];
  }

  /**
   * Takes the whole map, not a change to it: callers build the full map with `addItem` first.
   */
  copyWith(notificationsSettings: NotificationValues): SettingsNotificationsState {
    return new SettingsNotificationsState(notificationsSettings);
  }
}

export const SettingsNotificationsEventType = {
  init: "init",
  toggleItem: "toggleItem",
  save: "save",
} as const;
export type SettingsNotificationsEventType =
  (typeof SettingsNotificationsEventType)[keyof typeof SettingsNotificationsEventType];

export class SettingsNotificationsEvent {
  constructor(
    readonly type: SettingsNotificationsEventType,
    readonly id: string | null = null,
    readonly value: boolean | null = null,
  ) {}
}

/** A copy of `map` with `key` set: an existing key keeps its place, a new one goes last. */
export function addItem(
  key: string,
  value: boolean | null,
  map: NotificationValues,
): NotificationValues {
  // Copying keeps the map held by the current state untouched, so the old and the new state stay
  // distinct objects with their own values.
  const copy = new Map(map);
  copy.set(key, value);
  return copy;
}

/** The account's settings with every switch that holds a value; none without settings. */
export function settingsWithSwitches(
  settings: Settings | null,
  values: NotificationValues,
): Settings | null {
  if (!settings) return null;
  // Starts empty and takes only real booleans. With `push_photo_like` false and `email_photo_like`
  // null, the changes are just `push_photo_like: false`, and the e-mail key is not mentioned to
  // `copyWith` at all.
  const changes: Record<string, boolean> = {};
  for (const { key } of NOTIFICATION_ROWS) {
    const value = values.get(key);
    if (typeof value === "boolean") changes[key] = value;
  }
  return settings.copyWith(changes as SettingsChanges);
}

/** The upload's record: the switches alone, every other key without a value. */
export function uploadOfSwitches(values: NotificationValues): Settings {
  // Built from an empty map and not from the account's settings, so the upload carries no setting
  // that this screen does not show.
  const json: JsonMap = new Map();
  for (const { key } of NOTIFICATION_ROWS) {
    const value = values.get(key);
    if (typeof value === "boolean") json.set(key, value);
  }
  return Settings.fromJson(json) as Settings;
}

/**
 * The notification switches. They change only the screen until the member
 * goes back; then the account takes them and an upload is queued.
 */
export class SettingsNotificationsBloc extends Bloc<
  SettingsNotificationsEvent,
  SettingsNotificationsState
> {
  readonly typeName = SETTINGS_NOTIFICATIONS_BLOC_TYPE;
  static readonly typeName = SETTINGS_NOTIFICATIONS_BLOC_TYPE;

  /**
   * Needs only `state` and `add` of the app bloc, so a small fake can stand in for it. The queue
   * may be null and is passed on as it is.
   */
  constructor(
    private readonly appBloc: Pick<SettingsAppBloc, "state" | "add">,
    private readonly taskQueue: SettingsTaskQueue | null,
  ) {
    super(new SettingsNotificationsState());
  }

  init(): void {
    this.add(new SettingsNotificationsEvent(SettingsNotificationsEventType.init));
  }

  toggleItem(key: string, value: boolean): void {
    this.add(new SettingsNotificationsEvent(SettingsNotificationsEventType.toggleItem, key, value));
  }

  /** The member leaves with a back action. */
  save(): void {
    this.add(new SettingsNotificationsEvent(SettingsNotificationsEventType.save));
  }

  protected onEvent(
    event: SettingsNotificationsEvent,
    emit: Emit<SettingsNotificationsState>,
  ): void {
    const values = this.state.notificationsSettings;
    switch (event.type) {
      case SettingsNotificationsEventType.init: {
        // Without an account, or with one that has no settings, this is null and the loop below
        // still enters every row's key, each with null.
        const settings = this.appBloc.state.account?.settings ?? null;
        let map = values;
        // Runs over the rows in their order, which fixes the map's insertion order on the first
        // `init`. A second `init` keeps that order but overwrites toggles not yet saved with the
        // account's values.
        for (const { key } of NOTIFICATION_ROWS) map = addItem(key, settings?.[key] ?? null, map);
        emit(this.state.copyWith(map));
        return;
      }
      case SettingsNotificationsEventType.toggleItem:
        // The event's `id` is null by default, so a toggle built without a key is dropped.
        if (event.id === null) return;
        emit(this.state.copyWith(addItem(event.id, event.value, values)));
        return;
      case SettingsNotificationsEventType.save: {
        const account = this.appBloc.state.account;
        // Both records are made from the same `values`: the full settings for the account and the
        // switches alone for the upload. With no account, `updated` is null and the upload record
        // is still passed. Nothing is emitted, since the screen already shows these values.
        const settings = settingsWithSwitches(account?.settings ?? null, values);
        const updated = account ? account.copyWith({ settings }) : null;
        saveSettings(this.appBloc, this.taskQueue, updated, uploadOfSwitches(values));
        return;
      }
    }
  }
}
