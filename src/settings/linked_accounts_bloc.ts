import { OrvelTarget } from "../catalogue/theme/orvel_target";
import { Bloc, type Emit } from "../core/util/bloc";
import { reportError } from "../core/util/error_report";
import { RequestErrorMessage } from "../core/util/request_error_message";
import type { StringBloc } from "../core/util/string_bloc";
import { Orvel } from "../orvel_api/orvel";
import { LinkedAccount, LinkedAccountType, LinkedAccountsState, isLinked } from "./linked_account";
import { fetchAndUpdate } from "./orvel_account_fetch";
import type { SettingsAppBloc } from "./settings_app";
import { asStringBloc, somethingWentWrong } from "./settings_texts";

export const LINKED_ACCOUNTS_BLOC_TYPE = "LinkedAccountsBloc";

/** The read permissions a Facebook link asks for, in this order. */
export const FACEBOOK_READ_PERMISSIONS = ["public_profile", "email", "user_friends"] as const;

/** The redirect address the API expects with a Google server code. */
export const GOOGLE_REDIRECT_URL = "urn:ietf:wg:oauth:2.0:oob";

const SERVICE_NAME: Record<LinkedAccountType, string> = {
  appleAccount: "apple",
  facebookAccount: "facebook",
  googleAccount: "google",
};

export const LinkedAccountsEventType = { toggleAccount: "toggleAccount" } as const;
export type LinkedAccountsEventType =
  (typeof LinkedAccountsEventType)[keyof typeof LinkedAccountsEventType];

export class LinkedAccountsEvent {
  constructor(
    readonly type: LinkedAccountsEventType,
    /** The row as it was before its switch was touched. */
    readonly row: LinkedAccount,
  ) {}
}

/** The rows on offer: Apple with its sign-in service, always Facebook, Google in the Android look. */
export function initialLinkedAccounts(appBloc: Pick<SettingsAppBloc, "state" | "services">) {
  const { account, target } = appBloc.state;
  const row = (type: LinkedAccountType) => new LinkedAccount(type, isLinked(account, type), false);
  return new LinkedAccountsState(
    appBloc.services.apple ? row(LinkedAccountType.appleAccount) : null,
    row(LinkedAccountType.facebookAccount),
    target === OrvelTarget.Android ? row(LinkedAccountType.googleAccount) : null,
  );
}

/** A provider failure's text: the error's own message, nothing without one. */
export function providerErrorText(error: unknown): string | null {
  if (error === null || error === undefined) return null;
  if (typeof error === "string") return error;
  if (error instanceof Error) return error.message;
  const described = (error as { localizedDescription?: unknown }).localizedDescription;
  return typeof described === "string" ? described : String(error);
}

// Characters that cannot change the shape of a form body.
const FORM_SAFE = /^[A-Za-z0-9\-._~/%]*$/;

/**
 * Adds the Google server code as the API expects it, unencoded; a code with
 * characters that would split or extend the form body is encoded instead.
 */
export function withGoogleCode(request: Orvel, code: string | null): Orvel {
  return code !== null && FORM_SAFE.test(code)
    ? request.paramEncoded("code", code)
    : request.param("code", code);
}

/** How a change ended before its request: the request to send, or the failure to show. */
type Prepared = { request: Orvel } | { failure: StringBloc };

/**
 * The linked social accounts. A switch runs one change at a time: the row
 * shows a spinner, the provider signs in (or out) on the device, the API
 * links (or unlinks) it, and the reloaded account decides the new position;
 * any failure puts the row back.
 */
export class LinkedAccountsBloc extends Bloc<LinkedAccountsEvent, LinkedAccountsState> {
  readonly typeName = LINKED_ACCOUNTS_BLOC_TYPE;
  static readonly typeName = LINKED_ACCOUNTS_BLOC_TYPE;

  constructor(private readonly appBloc: Pick<SettingsAppBloc, "state" | "services" | "add">) {
    super(initialLinkedAccounts(appBloc));
  }

  toggleAccount(row: LinkedAccount): void {
    this.add(new LinkedAccountsEvent(LinkedAccountsEventType.toggleAccount, row));
  }

  get accounts(): readonly (LinkedAccount | null)[] {
    return this.state.accounts;
  }

  protected async onEvent(
    event: LinkedAccountsEvent,
    emit: Emit<LinkedAccountsState>,
  ): Promise<void> {
    const row = event.row;
    emit(this.state.withRow(row.copyWith({ isLoading: true })));
    const account = this.appBloc.state.account;
    let prepared: Prepared;
    try {
      prepared = row.isOn ? await this.unlink(row.type) : await this.link(row.type);
    } catch (error) {
      // A provider that throws fails like one that reports an error.
      prepared = { failure: asStringBloc(providerErrorText(error)) };
    }
    if ("failure" in prepared) {
      emit(this.state.withRow(row, prepared.failure));
      return;
    }
    const response = await prepared.request.withAccount(account).plainJson();
    if (!response.isSuccessful) {
      emit(this.state.withRow(row, new RequestErrorMessage(response)));
      return;
    }
    const reloaded = await fetchAndUpdate(account, this.appBloc);
    emit(this.state.withRow(new LinkedAccount(row.type, isLinked(reloaded, row.type), false)));
  }

  private async unlink(type: LinkedAccountType): Promise<Prepared> {
    const { facebook, google } = this.appBloc.services;
    // The device session ends before the link goes; a failed sign-out does not stop the unlink.
    const signOut =
      type === LinkedAccountType.facebookAccount
        ? facebook
        : type === LinkedAccountType.googleAccount
          ? google
          : null;
    if (signOut) {
      await signOut.logOut().catch((error: unknown) => reportError(error, "sign-out failed"));
    }
    return { request: Orvel.disconnectSocialMedia(SERVICE_NAME[type]) };
  }

  private async link(type: LinkedAccountType): Promise<Prepared> {
    const { apple, facebook, google } = this.appBloc.services;
    const request = Orvel.connectSocialMedia(SERVICE_NAME[type]);
    switch (type) {
      case LinkedAccountType.appleAccount: {
        if (!apple) return { failure: somethingWentWrong };
        const result = await apple.logIn();
        if (result.status !== "loggedIn") {
          return { failure: asStringBloc(providerErrorText(result.error)) };
        }
        return { request: request.param("jwt", result.token) };
      }
      case LinkedAccountType.facebookAccount: {
        if (!facebook) return { failure: somethingWentWrong };
        const result = await facebook.logInWithReadPermissions(FACEBOOK_READ_PERMISSIONS);
        if (result.status !== "loggedIn") return { failure: asStringBloc(result.errorMessage) };
        return {
          request: request
            .param("oauth_token", result.accessToken)
            .param("service_user_id", result.userId),
        };
      }
      case LinkedAccountType.googleAccount: {
        if (!google) return { failure: somethingWentWrong };
        const result = await google.logIn();
        if (result.status !== "loggedIn") {
          return { failure: asStringBloc(providerErrorText(result.error)) };
        }
        return {
          request: withGoogleCode(request, result.code).param("redirectUrl", GOOGLE_REDIRECT_URL),
        };
      }
    }
  }
}
