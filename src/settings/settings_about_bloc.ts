import { Bloc, type Emit } from "../core/util/bloc";
import { Equatable } from "../core/util/equatable";
import { reportError } from "../core/util/error_report";
import { RIGHTS_HOLDER_LINE } from "./settings_addresses";
import type { SettingsAppBloc } from "./settings_app";

export const SETTINGS_ABOUT_BLOC_TYPE = "SettingsAboutBloc";

/** The about screen: the line at its bottom, none until the version has been asked for. */
export class SettingsAboutState extends Equatable {
  readonly typeName = "SettingsAboutState";

  constructor(readonly version: string | null = null) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.version];
  }

  copyWith(version: string | null): SettingsAboutState {
    return new SettingsAboutState(version);
  }
}

export const SettingsAboutEventType = { init: "init" } as const;
export type SettingsAboutEventType =
  (typeof SettingsAboutEventType)[keyof typeof SettingsAboutEventType];

export class SettingsAboutEvent {
  constructor(readonly type: SettingsAboutEventType) {}
}

/** The bottom line: the rights holder, then the version name (empty without one). */
export function versionLine(versionName: string | null | undefined): string {
  return `${RIGHTS_HOLDER_LINE}\n${versionName ?? ""}`;
}

/** The about screen's state machine: reads the app's version name once. */
export class SettingsAboutBloc extends Bloc<SettingsAboutEvent, SettingsAboutState> {
  readonly typeName = SETTINGS_ABOUT_BLOC_TYPE;
  static readonly typeName = SETTINGS_ABOUT_BLOC_TYPE;

  constructor(private readonly appBloc: Pick<SettingsAppBloc, "services">) {
    super(new SettingsAboutState());
  }

  init(): void {
    this.add(new SettingsAboutEvent(SettingsAboutEventType.init));
  }

  protected async onEvent(
    event: SettingsAboutEvent,
    emit: Emit<SettingsAboutState>,
  ): Promise<void> {
    if (event.type !== SettingsAboutEventType.init) return;
    let name: string | null = null;
    const hook = this.appBloc.services.versionName;
    if (hook) {
      try {
        name = await hook();
      } catch (error) {
        reportError(error, "reading the version name failed");
      }
    }
    emit(this.state.copyWith(versionLine(name)));
  }
}
