import { Bloc } from "../core/util/bloc";
import { Equatable } from "../core/util/equatable";

export const SETTINGS_HELP_BLOC_TYPE = "SettingsHelpBloc";

/** The help screen's state: constant; the rows come from `helpRows`. */
export class SettingsHelpState extends Equatable {
  static readonly instance = new SettingsHelpState();
  get props(): readonly unknown[] {
    return [];
  }
}

/** The help screen's state machine: it takes no events and never changes. */
export class SettingsHelpBloc extends Bloc<never, SettingsHelpState> {
  readonly typeName = SETTINGS_HELP_BLOC_TYPE;
  static readonly typeName = SETTINGS_HELP_BLOC_TYPE;

  constructor() {
    super(SettingsHelpState.instance);
  }

  protected onEvent(): void {}
}
