/** How one Google sign-in ended; an abandoned sign-in is an error. */
export const GOOGLE_LOGIN_STATUSES = ["loggedIn", "error"] as const;
export type GoogleLoginStatus = (typeof GOOGLE_LOGIN_STATUSES)[number];

export class GoogleLoginResult {
  constructor(
    readonly status: GoogleLoginStatus,
    /** The server authorisation code; set only with `loggedIn`. */
    readonly code: string | null = null,
    /** The failure that ended the sign-in, when one was caught. */
    readonly error: unknown = null,
  ) {}

  static readonly error = new GoogleLoginResult("error");
}

/** Google sign-in. */
export interface GoogleService {
  logIn(): Promise<GoogleLoginResult>;
  /** Disconnects the app from the Google account, not only from the device. */
  logOut(): Promise<boolean>;
}
