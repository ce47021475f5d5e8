import { Bloc, type Emit } from "../core/util/bloc";
import { Equatable } from "../core/util/equatable";
import { RequestErrorMessage } from "../core/util/request_error_message";
import { StringBloc } from "../core/util/string_bloc";
import { Orvel } from "../orvel_api/orvel";
import type { SettingsAppBloc } from "./settings_app";

export const SETTINGS_PASSWORD_BLOC_TYPE = "SettingsPasswordBloc";

export interface SettingsPasswordChanges {
  readonly email?: string | null;
  readonly isLoading?: boolean | null;
  readonly apiError?: StringBloc | null;
  readonly wasResetLinkSent?: boolean | null;
}

/** The password reset form of the settings. */
export class SettingsPasswordState extends Equatable {
  readonly typeName = "SettingsPasswordState";

  constructor(
    /** The address the link goes to. */
    readonly email: string | null = null,
    /** null reads as not loading. */
    readonly isLoading: boolean | null = null,
    /** The failure of the last request, for exactly one emitted state. */
    readonly apiError: StringBloc | null = null,
    /** null reads as not sent. */
    readonly wasResetLinkSent: boolean | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.email, this.isLoading, this.apiError, this.wasResetLinkSent];
  }

  /** A given value replaces, an absent one keeps; but a copy without `apiError` carries none. */
  copyWith(changes: SettingsPasswordChanges = {}): SettingsPasswordState {
    return new SettingsPasswordState(
      changes.email ?? this.email,
      changes.isLoading ?? this.isLoading,
      changes.apiError ?? StringBloc.empty,
      changes.wasResetLinkSent ?? this.wasResetLinkSent,
    );
  }
}

export const SettingsPasswordEventType = {
  continueButton: "continueButton",
  init: "init",
} as const;
export type SettingsPasswordEventType =
  (typeof SettingsPasswordEventType)[keyof typeof SettingsPasswordEventType];

export class SettingsPasswordEvent {
  constructor(readonly type: SettingsPasswordEventType) {}
}

/** The request for a reset link to `email`; an empty address is left out. */
export function resetLinkRequest(email: string | null): Orvel {
  return Orvel.withPath("/v2/auth/requestPassword").post().param("email", email);
}

/** Sends a password-reset link to the account's address. */
export class SettingsPasswordBloc extends Bloc<SettingsPasswordEvent, SettingsPasswordState> {
  readonly typeName = SETTINGS_PASSWORD_BLOC_TYPE;
  static readonly typeName = SETTINGS_PASSWORD_BLOC_TYPE;

  constructor(private readonly appBloc: Pick<SettingsAppBloc, "state">) {
    super(new SettingsPasswordState());
  }

  init(): void {
    this.add(new SettingsPasswordEvent(SettingsPasswordEventType.init));
  }

  continueButton(): void {
    this.add(new SettingsPasswordEvent(SettingsPasswordEventType.continueButton));
  }

  protected async onEvent(
    event: SettingsPasswordEvent,
    emit: Emit<SettingsPasswordState>,
  ): Promise<void> {
    if (event.type === SettingsPasswordEventType.init) {
      emit(this.state.copyWith({ email: this.appBloc.state.account?.email ?? "" }));
      return;
    }
    const loading = this.state.copyWith({ isLoading: true });
    emit(loading);
    const response = await resetLinkRequest(loading.email).plainJson();
    emit(
      response.isSuccessful
        ? loading.copyWith({ isLoading: false, wasResetLinkSent: true })
        : loading.copyWith({ isLoading: false, apiError: new RequestErrorMessage(response) }),
    );
  }
}
