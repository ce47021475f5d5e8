import { Bloc, type Emit } from "../core/util/bloc";
import { RequestErrorMessage } from "../core/util/request_error_message";
import { Orvel } from "../orvel_api/orvel";
import type { OrvelAccount } from "../orvel_api/orvel_account";
import { endSession, type FollowedAppBloc } from "./settings_app";
import { SettingsAccountState } from "./settings_account_state";
import { somethingWentWrong } from "./settings_texts";

export const SETTINGS_ACCOUNT_BLOC_TYPE = "SettingsAccountBloc";

export const SettingsAccountEventType = { init: "init", deleteAccount: "deleteAccount" } as const;
export type SettingsAccountEventType =
  (typeof SettingsAccountEventType)[keyof typeof SettingsAccountEventType];

export class SettingsAccountEvent {
  constructor(readonly type: SettingsAccountEventType) {}
}

/** The account's rows: its e-mail ("" without one) and whether sensitive content is on. */
export function accountRows(account: OrvelAccount | null): {
  email: string;
  contentTypeNsfw: boolean;
} {
  return {
    email: account?.email ?? "",
    contentTypeNsfw: account?.settings?.show_nsfw_content === true,
  };
}

/** The deletion request of the signed-in member's account. */
export function deleteAccountRequest(account: OrvelAccount): Orvel {
  return Orvel.withPath("/v2/auth/deleteUser")
    .param("user_id", account.id)
    .withAccount(account)
    .delete();
}

/**
 * The account screen. It follows the app state machine, so a changed e-mail,
 * content filter or a log-out shows at once, and deletes the account: after
 * a successful deletion the session ends as with a log-out.
 */
export class SettingsAccountBloc extends Bloc<SettingsAccountEvent, SettingsAccountState> {
  readonly typeName = SETTINGS_ACCOUNT_BLOC_TYPE;
  static readonly typeName = SETTINGS_ACCOUNT_BLOC_TYPE;

  private unsubscribe: (() => void) | null;

  constructor(private readonly appBloc: FollowedAppBloc) {
    super(new SettingsAccountState());
    this.unsubscribe = appBloc.subscribe(() => this.init());
  }

  init(): void {
    this.add(new SettingsAccountEvent(SettingsAccountEventType.init));
  }

  /** The member confirmed the armed deletion popup. */
  deleteAccount(): void {
    this.add(new SettingsAccountEvent(SettingsAccountEventType.deleteAccount));
  }

  protected async onEvent(
    event: SettingsAccountEvent,
    emit: Emit<SettingsAccountState>,
  ): Promise<void> {
    switch (event.type) {
      case SettingsAccountEventType.init:
        emit(this.state.copyWith(accountRows(this.appBloc.state.account)));
        return;
      case SettingsAccountEventType.deleteAccount:
        return this.onDeleteAccount(emit);
    }
  }

  private async onDeleteAccount(emit: Emit<SettingsAccountState>): Promise<void> {
    const account = this.appBloc.state.account;
    // Without a member there is nothing to delete and nobody to sign the request.
    if (!account) {
      emit(this.state.copyWith({ apiError: somethingWentWrong }));
      return;
    }
    emit(this.state.copyWith({ isLoading: true }));
    const response = await deleteAccountRequest(account).plainJson();
    if (response.isSuccessful) {
      await endSession(this.appBloc);
      emit(this.state.copyWith({ isLoading: false }));
      return;
    }
    emit(this.state.copyWith({ isLoading: false, apiError: new RequestErrorMessage(response) }));
  }

  /** Stops following the app state machine, then closes. */
  override async close(): Promise<void> {
    this.unsubscribe?.();
    this.unsubscribe = null;
    await super.close();
  }
}
