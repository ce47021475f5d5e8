import { hashOf } from "../util/equatable";

/** How one Facebook log-in ended, in this order. */
export const FB_LOGIN_STATUSES = ["loggedIn", "cancelledByUser", "error"] as const;
export type FBLoginStatus = (typeof FB_LOGIN_STATUSES)[number];

/** The outcome of one Facebook log-in. */
export class FBLoginResult {
  constructor(
    /** Null only when the SDK reported a status outside the three. */
    readonly status: FBLoginStatus | null,
    readonly accessToken: string | null = null,
    readonly errorMessage: string | null = null,
    readonly userId: string | null = null,
    /** Token expiry in milliseconds since the Unix epoch. */
    readonly expires: number | null = null,
  ) {}

  // The token itself never reaches a log: only a hash of it.
  toString(): string {
    const status = this.status === null ? "null" : `FBLoginStatus.${this.status}`;
    const token = this.accessToken === null ? "null" : String(hashOf(this.accessToken));
    return (
      `FBLoginResult[status=${status},accessToken=${token},errorMessage=${this.errorMessage}` +
      `;userId=${this.userId};expires=${this.expires}]`
    );
  }
}

/** Facebook sign-in. Not the linked-service record of the API model, which shares the name. */
export interface FacebookService {
  logInWithReadPermissions(permissions: readonly string[]): Promise<FBLoginResult>;
  logOut(): Promise<boolean>;
}
