/** How one Apple sign-in ended, in this order. */
export const APPLE_LOGIN_STATUSES = ["loggedIn", "error", "canceled"] as const;
export type AppleLoginStatus = (typeof APPLE_LOGIN_STATUSES)[number];

/** An error as Sign in with Apple reports it. */
export interface AppleSignInError {
  readonly code: number;
  readonly localizedDescription: string;
}

export class AppleLoginResult {
  constructor(
    readonly status: AppleLoginStatus,
    /** The identity token; set only with `loggedIn`. */
    readonly token: string | null = null,
    /** The full name; set only with `loggedIn`, empty when Apple gives no name parts. */
    readonly name: string | null = null,
    /** Set only when Apple reports an error. */
    readonly error: AppleSignInError | null = null,
  ) {}

  static readonly canceled = new AppleLoginResult("canceled");
  static readonly error = new AppleLoginResult("error");
}

/** Sign in with Apple. */
export interface AppleService {
  logIn(): Promise<AppleLoginResult>;
}
