import { systemClock, type Clock } from "../core/util/clock";
import { removeNonASCIICharacters } from "../zorvik/zorvik_string_utils";

/** The API client ids, a build setting per platform: iOS, and every other one. */
export interface ApiClientIds {
  readonly ios: string;
  readonly android: string;
}

export interface AppDefaultHeadersOptions {
  readonly appVersion?: string | null;
  readonly device?: string | null;
  readonly firmware?: string | null;
  /** The member's accepted languages, asked anew for every request. */
  readonly acceptLanguage?: (() => Promise<string | null>) | null;
  /** "ios" for iOS; any other value counts as Android. */
  readonly platform: string;
  readonly clientIds?: ApiClientIds;
  readonly clock?: Clock;
}

const present = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== "";

/**
 * The client headers of every API request: client id, build, device,
 * firmware, languages, the local hour and the user agent, in this order.
 * Built anew for every request.
 */
export class AppDefaultHeaders {
  readonly appVersion: string | null;
  readonly device: string | null;
  readonly firmware: string | null;
  readonly acceptLanguage: (() => Promise<string | null>) | null;
  private readonly platform: string;
  private readonly clientIds: ApiClientIds;
  private readonly clock: Clock;

  constructor(options: AppDefaultHeadersOptions) {
    this.appVersion = options.appVersion ?? null;
    this.device = options.device ?? null;
    this.firmware = options.firmware ?? null;
    this.acceptLanguage = options.acceptLanguage ?? null;
    this.platform = options.platform;
    this.clientIds = options.clientIds ?? { ios: "", android: "" };
    this.clock = options.clock ?? systemClock;
  }

  private get isIOS(): boolean {
    return this.platform === "ios";
  }

  /** A new map on every call; fails when the language function fails. */
  async defaultHeaders(): Promise<Map<string, string>> {
    const headers = new Map<string, string>();
    const put = (name: string, value: string) => headers.set(name, removeNonASCIICharacters(value));
    headers.set("X-Client-Id", this.isIOS ? this.clientIds.ios : this.clientIds.android);
    if (present(this.appVersion)) put("X-buildVersion", this.appVersion);
    if (present(this.device)) put("X-clientDevice", this.device);
    if (present(this.firmware)) put("X-clientFirmware", this.firmware);
    if (this.acceptLanguage !== null) {
      const languages = await this.acceptLanguage();
      if (present(languages)) put("Accept-Language", languages);
    }
    put("X-hourOfDay", String(new Date(this.clock.now()).getHours()));
    const word = this.isIOS ? "iOS" : "Android";
    put("User-Agent", `Orvel ${word} Client ${this.appVersion} (${this.firmware};${this.device})`);
    return headers;
  }
}
