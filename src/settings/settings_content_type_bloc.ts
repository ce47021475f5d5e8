import { Bloc, type Emit } from "../core/util/bloc";
import { Equatable } from "../core/util/equatable";
import { Settings } from "../orvel_api/settings";
import type { SettingsAppBloc } from "./settings_app";
import { saveSettings, type SettingsTaskQueue } from "./settings_upload";

export const SETTINGS_CONTENT_TYPE_BLOC_TYPE = "SettingsContentTypeBloc";

/** The options by index: safe, then sensitive. */
export const CONTENT_TYPE_OPTIONS = ["nsfw_mode_safe", "nsfw_mode_moderate"] as const;
export const SENSITIVE_INDEX = 1;

/** The chosen option; none at first, which the page shows as safe. */
export class SettingsContentTypeState extends Equatable {
  readonly typeName = "SettingsContentTypeState";

  constructor(readonly selectedType: number | null = null) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.selectedType];
  }

  copyWith(changes: { selectedType?: number | null } = {}): SettingsContentTypeState {
    return new SettingsContentTypeState(changes.selectedType ?? this.selectedType);
  }
}

export const SettingsContentTypeEventType = { init: "init", setType: "setType" } as const;
export type SettingsContentTypeEventType =
  (typeof SettingsContentTypeEventType)[keyof typeof SettingsContentTypeEventType];

export class SettingsContentTypeEvent {
  constructor(
    readonly type: SettingsContentTypeEventType,
    readonly value: number | null = null,
  ) {}
}

/** The upload of a choice: show_nsfw_content alone. */
export function contentTypeUpload(show: boolean): Settings {
  return new Settings({ show_nsfw_content: show });
}

/**
 * The content filter. Every choice, also of the option already chosen, is
 * saved at once: the account's settings take it and an upload is queued.
 */
export class SettingsContentTypeBloc extends Bloc<
  SettingsContentTypeEvent,
  SettingsContentTypeState
> {
  readonly typeName = SETTINGS_CONTENT_TYPE_BLOC_TYPE;
  static readonly typeName = SETTINGS_CONTENT_TYPE_BLOC_TYPE;

  constructor(
    private readonly appBloc: Pick<SettingsAppBloc, "state" | "add">,
    private readonly taskQueue: SettingsTaskQueue | null,
  ) {
    super(new SettingsContentTypeState());
  }

  init(): void {
    this.add(new SettingsContentTypeEvent(SettingsContentTypeEventType.init));
  }

  setType(index: number): void {
    this.add(new SettingsContentTypeEvent(SettingsContentTypeEventType.setType, index));
  }

  protected onEvent(event: SettingsContentTypeEvent, emit: Emit<SettingsContentTypeState>): void {
    const account = this.appBloc.state.account;
    if (event.type === SettingsContentTypeEventType.init) {
      const sensitive = account?.settings?.show_nsfw_content === true;
      emit(this.state.copyWith({ selectedType: sensitive ? SENSITIVE_INDEX : 0 }));
      return;
    }
    if (event.value === null) return;
    emit(this.state.copyWith({ selectedType: event.value }));
    const settings = account?.settings;
    // Without an account or its settings the choice only shows.
    if (!account || !settings) return;
    const show = event.value === SENSITIVE_INDEX;
    const updated = account.copyWith({ settings: settings.copyWith({ show_nsfw_content: show }) });
    saveSettings(this.appBloc, this.taskQueue, updated, contentTypeUpload(show));
  }
}
