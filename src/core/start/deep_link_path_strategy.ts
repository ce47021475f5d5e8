import type { JsonMap } from "../util/lossless_json";
import { Orvel } from "../../orvel_api/orvel";
import { OrvelAccount } from "../../orvel_api/orvel_account";
import type { ZorvikResponse } from "../../zorvik/zorvik_response";
import type { AppEvent } from "../app/app_event";
import { AppPathStrategy, type PathStrategyBloc } from "./app_path_strategy";
import type { AppState } from "../app/app_state";
import { reportError } from "../util/error_report";
import { redacted } from "../util/redacted_error";

/** Reads the member that `account` signs for. */
export type ReadMember = (account: OrvelAccount) => Promise<ZorvikResponse<JsonMap>>;

/** GET "/v2/users/me" with seller data, signed with the account. */
export const readMemberFromApi: ReadMember = (account) =>
  Orvel.withPath("/v2/users/me").param("sellerData", "1").withAccount(account).plainJson();

export const DEEP_LINK_PATH_STRATEGY_TYPE = "DeepLinkPathStrategy";

/**
 * The start of a deep link: the host's path with the host's member. A
 * stored account with the host's token is kept; otherwise the member is read
 * with that token and saved. Without a host token nothing is read.
 *
 * A log-out signs the module out for the rest of this start: the host's
 * token is not used again (no request, nothing stored), and a later log-in
 * keeps the member who signed in.
 */
export class DeepLinkPathStrategy extends AppPathStrategy {
  readonly typeName = DEEP_LINK_PATH_STRATEGY_TYPE;
  private loggedOut = false;

  constructor(
    readonly path: string,
    readonly accessToken: string | null,
    private readonly readMember: ReadMember = readMemberFromApi,
  ) {
    super();
  }

  async resolve(bloc: PathStrategyBloc, state: AppState, event: AppEvent): Promise<AppState> {
    if (event.type === "loggedOut") this.loggedOut = true;
    const hostTokenGone = this.loggedOut || !this.accessToken;
    const account =
      event.type === "loggedOut"
        ? null
        : event.type === "loggedIn" && hostTokenGone
          ? state.account
          : await this.accountFor(bloc, state.account);
    return state.copyWith({
      initialPath: this.path,
      goesBack: true,
      account,
      nullAccount: account === null,
    });
  }

  private async accountFor(
    bloc: PathStrategyBloc,
    current: OrvelAccount | null,
  ): Promise<OrvelAccount | null> {
    const token = this.accessToken;
    // Without a host token there is nobody to read: never sign with an empty one.
    if (!token) return current !== null && !current.accessToken ? current : null;
    if (current !== null && current.accessToken === token) return current;

    const tokenOnly = new OrvelAccount({ type: "orvel", accessToken: token, isNew: false });
    const response = await this.readMember(tokenOnly);
    if (!response.isSuccessful || response.data === null) return tokenOnly;
    let member: OrvelAccount;
    try {
      member = OrvelAccount.fromUserToken(token, response.data);
    } catch (error) {
      // An answer without a usable member counts as a failed read.
      reportError(redacted(error, [token]), "DeepLinkPathStrategy could not read the member");
      return tokenOnly;
    }
    bloc.appPersistence?.saveAccount(member).catch((error: unknown) => {
      reportError(redacted(error, [token]), "DeepLinkPathStrategy could not save the account");
    });
    return member;
  }
}
