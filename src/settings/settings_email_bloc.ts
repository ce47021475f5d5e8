/*
 * Turns field edits and the save tap into events and answers them with new form states. Typing
 * replaces one field, clears the last error and validates the form again. Saving runs two requests
 * in a fixed order, a log-in and then the change, and the second is signed with the account read
 * from the first one's answer. A failure at either step ends loading with an apiError and leaves
 * the app state alone; only a full success updates it and sets wasSaved.
 */
import { AppEvent } from "../core/app/app_event";
import { Bloc, type Emit } from "../core/util/bloc";
import { RequestErrorMessage, statusCode } from "../core/util/request_error_message";
import { StringBloc } from "../core/util/string_bloc";
import { isEmailValid } from "../core/util/validators";
import { Orvel } from "../orvel_api/orvel";
import { OrvelAccount } from "../orvel_api/orvel_account";
import type { SettingsAppBloc } from "./settings_app";
import { SettingsEmailState } from "./settings_email_state";
import { somethingWentWrong } from "./settings_texts";

export const SETTINGS_EMAIL_BLOC_TYPE = "SettingsEmailBloc";

/** The hint of the e-mail field when the account has no address. */
export const EMAIL_PLACEHOLDER = "name@example.com";

/** The shortest password the API accepts. */
export const MIN_PASSWORD_LENGTH = 6;

export const SettingsEmailEventType = {
  changeEmail: "changeEmail",
  init: "init",
  changePassword: "changePassword",
  save: "save",
} as const;
export type SettingsEmailEventType =
  (typeof SettingsEmailEventType)[keyof typeof SettingsEmailEventType];

/**
 * The text belongs to the two change events; init and save leave it null.
 */
export class SettingsEmailEvent {
  constructor(
    readonly type: SettingsEmailEventType,
    readonly text: string | null = null,
  ) {}
}

/**
 * One shared instance, so a state's apiError can be compared with it by identity.
 */
export const passwordIsNotCorrect = new StringBloc(
  "password_is_not_correct",
  (s) => s.password_is_not_correct,
);

/** Save is enabled for a valid address and a password of at least six characters. */
export function validateForm(state: SettingsEmailState): SettingsEmailState {
  // A null password counts as length 0. With "secret" (6) and a valid address the result is true,
  // with "12345" (5) it is false whatever the address.
  const isSaveEnabled =
    (state.password ?? "").length >= MIN_PASSWORD_LENGTH && isEmailValid(state.email);
  return state.copyWith({ isSaveEnabled });
}

/** The password proof: a log-in with the account's current address. */
export function passwordProofRequest(password: string | null, currentEmail: string | null): Orvel {
  // No account is attached, so the log-in rests on the password and address alone and not on a
  // token the app already holds.
  return Orvel.withPath("/v2/auth/login")
    .post()
    .param("password", password)
    .param("username", currentEmail)
    .param("grant_type", "password");
}

/** The change itself, signed with the account the proof returned. */
export function emailChangeRequest(signer: OrvelAccount, email: string | null): Orvel {
  return Orvel.withPath("/v2/users/me").post().withAccount(signer).param("username", email);
}

/**
 * Reads the account out of the log-in answer. An answer fromAPI throws on becomes null, so onSave
 * can end loading with an error instead of being cut short by an exception.
 */
function signerOf(json: Parameters<typeof OrvelAccount.fromAPI>[0]): OrvelAccount | null {
  try {
    return OrvelAccount.fromAPI(json);
  } catch {
    return null;
  }
}

/**
 * The e-mail change: the member proves the current password, then the new
 * address is sent and the account in the app state takes it.
 */
export class SettingsEmailBloc extends Bloc<SettingsEmailEvent, SettingsEmailState> {
  readonly typeName = SETTINGS_EMAIL_BLOC_TYPE;
  static readonly typeName = SETTINGS_EMAIL_BLOC_TYPE;
  static readonly validateForm = validateForm;

  constructor(private readonly appBloc: Pick<SettingsAppBloc, "state" | "add">) {
    super(new SettingsEmailState());
  }

  init(): void {
    this.add(new SettingsEmailEvent(SettingsEmailEventType.init));
  }

  changeEmail(text: string): void {
    this.add(new SettingsEmailEvent(SettingsEmailEventType.changeEmail, text));
  }

  changePassword(text: string): void {
    this.add(new SettingsEmailEvent(SettingsEmailEventType.changePassword, text));
  }

  save(): void {
    this.add(new SettingsEmailEvent(SettingsEmailEventType.save));
  }

  protected async onEvent(
    event: SettingsEmailEvent,
    emit: Emit<SettingsEmailState>,
  ): Promise<void> {
    switch (event.type) {
      case SettingsEmailEventType.init: {
        // A missing account and a null address both end up as null here and get the hint, while an
        // empty address stays empty without one. The field is then set to "" because copyWith
        // would take null as "keep".
        const email = this.appBloc.state.account?.email ?? null;
        // The placeholder is only ever a hint: as a value it could be saved.
        emit(
          this.state.copyWith({
            email: email ?? "",
            isSaveEnabled: false,
            emailHint: email === null ? EMAIL_PLACEHOLDER : null,
          }),
        );
        return;
      }
      case SettingsEmailEventType.changeEmail:
        // The error is cleared with StringBloc.empty, since a null would leave the old one in
        // place. Validation runs on the copy, so it sees the new address together with the
        // password typed so far.
        emit(
          validateForm(
            this.state.copyWith({ email: event.text ?? "", apiError: StringBloc.empty }),
          ),
        );
        return;
      case SettingsEmailEventType.changePassword:
        emit(
          validateForm(
            this.state.copyWith({ password: event.text ?? "", apiError: StringBloc.empty }),
          ),
        );
        return;
      case SettingsEmailEventType.save:
        // Returning the promise keeps onEvent pending until the save has finished, both requests
        // included.
        return this.onSave(emit);
    }
  }

  private async onSave(emit: Emit<SettingsEmailState>): Promise<void> {
    // Read once for the whole save: its address goes into the log-in, and the updated account is a
    // copy of it.
    const account = this.appBloc.state.account;
    if (!account) {
      emit(this.state.copyWith({ isLoading: false, apiError: somethingWentWrong }));
      return;
    }
    // The loading state drops an earlier failure, so its toast is not shown again.
    emit(this.state.copyWith({ isLoading: true, apiError: StringBloc.empty }));
    // Taken before the first await, so typing during the requests changes neither the address that
    // is sent nor the one stored at the end.
    const { email, password } = this.state;
    const proof = await passwordProofRequest(password, account.email).plainJson();
    // The answer's data is needed to sign the next request, so a success without data is handled
    // as a failure too.
    if (!proof.isSuccessful || proof.data === null) {
      // A 401 to the log-in means the password did not match; any other failure is worded from the
      // response.
      const apiError =
        statusCode(proof) === 401 ? passwordIsNotCorrect : new RequestErrorMessage(proof);
      emit(this.state.copyWith({ isLoading: false, apiError }));
      return;
    }
    const signer = signerOf(proof.data);
    if (!signer) {
      emit(this.state.copyWith({ isLoading: false, apiError: somethingWentWrong }));
      return;
    }
    const change = await emailChangeRequest(signer, email).plainJson();
    // Success is all that is read from this answer; the account below takes the address that was
    // sent.
    if (!change.isSuccessful) {
      emit(
        this.state.copyWith({
          isLoading: false,
          wasSaved: false,
          apiError: new RequestErrorMessage(change),
        }),
      );
      return;
    }
    // The account update is added before wasSaved is emitted, because the page closes on wasSaved.
    // The copy changes the address and keeps the account's other fields.
    this.appBloc.add(AppEvent.accountUpdate(account.copyWith({ email })));
    emit(this.state.copyWith({ isLoading: false, email, wasSaved: true }));
  }
}
