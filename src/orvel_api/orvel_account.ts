import {
  encodeJson,
  isJsonMap,
  realText,
  type JsonMap,
  type JsonValue,
} from "../core/util/lossless_json";
import { OAuth2Account } from "../zorvik/account";
import { PathDeclutter } from "../zorvik/path_declutter";
import { Services } from "./linked_services";
import { User } from "./models";
import { SellerData } from "./seller_records";
import { Settings } from "./settings";

export const ORVEL_ACCOUNT_TYPE = "OrvelAccount";

export interface OrvelAccountFields {
  readonly type?: string;
  readonly id?: string | null;
  readonly accessToken?: string | null;
  readonly user?: User | null;
  readonly settings?: Settings | null;
  readonly services?: Services | null;
  readonly isNew?: boolean;
  readonly email?: string | null;
  readonly totalNews?: number | null;
  readonly sellerData?: SellerData | null;
}

const NEWS_SETTINGS = PathDeclutter.fromPath("user.newsSettings");
const SELLER_DATA = PathDeclutter.fromPath("user.sellerData");
const SERVICES = PathDeclutter.fromPath("user.services");

function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  if (typeof value === "bigint") return value.toString();
  if (typeof value === "number") return realText(value);
  if (typeof value === "boolean") return String(value);
  return encodeJson(value);
}

/** A member that must be a JSON object or null; anything else fails the read. */
function mapOrNull(value: JsonValue | undefined, key: string): JsonMap | null {
  if (value === undefined || value === null) return null;
  if (isJsonMap(value)) return value;
  throw new TypeError(`account member "${key}" is not a JSON object`);
}

function textOrNull(value: JsonValue | undefined, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  throw new TypeError(`account member "${key}" is not a text`);
}

function intOrNull(value: JsonValue | undefined, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "bigint" && Number.isSafeInteger(Number(value))) return Number(value);
  throw new TypeError(`account member "${key}" is not an integer`);
}

/**
 * The signed-in member: the token that signs requests, the member's record,
 * settings, linked services, e-mail and seller data. Immutable; stored in
 * the account box and handed to the host as `toJson()`.
 */
export class OrvelAccount extends OAuth2Account {
  static readonly className = ORVEL_ACCOUNT_TYPE;
  readonly typeName = ORVEL_ACCOUNT_TYPE;
  readonly className = ORVEL_ACCOUNT_TYPE;

  readonly user: User | null;
  readonly settings: Settings | null;
  readonly services: Services | null;
  readonly isNew: boolean;
  readonly email: string | null;
  readonly totalNews: number | null;
  readonly sellerData: SellerData | null;

  constructor(fields: OrvelAccountFields = {}) {
    super(fields.type ?? "orvel", fields.id ?? null, fields.accessToken ?? null);
    this.user = fields.user ?? null;
    this.settings = fields.settings ?? null;
    this.services = fields.services ?? null;
    this.isNew = fields.isNew ?? false;
    this.email = fields.email ?? null;
    this.totalNews = fields.totalNews ?? null;
    this.sellerData = fields.sellerData ?? null;
    Object.freeze(this);
  }

  /** The starting point of a read from an API answer without an earlier account. */
  static empty(): OrvelAccount {
    return new OrvelAccount();
  }

  override get props(): readonly unknown[] {
    return [
      this.type,
      this.id,
      this.accessToken,
      this.user,
      this.isNew,
      this.settings,
      this.services,
      this.email,
      this.totalNews,
      this.sellerData,
    ];
  }

  /** Every key, in the stored order, even when its value is null. */
  override toJson(): JsonMap {
    const json = super.toJson();
    json.set("user", this.user?.toJson() ?? null);
    json.set("new", this.isNew);
    json.set("settings", this.settings?.toJson() ?? null);
    json.set("services", this.services?.toJson() ?? null);
    json.set("email", this.email);
    json.set("totalNews", this.totalNews === null ? null : BigInt(this.totalNews));
    json.set("sellerData", this.sellerData?.toJson() ?? null);
    return json;
  }

  /** Reads the stored form; a member of the wrong kind throws. */
  static fromJson(json: JsonMap): OrvelAccount {
    return new OrvelAccount({
      accessToken: textForm(json.get("accessToken")),
      id: textForm(json.get("id")),
      type: textForm(json.get("type")),
      user: User.fromJson(mapOrNull(json.get("user"), "user")),
      settings: Settings.fromJson(mapOrNull(json.get("settings"), "settings")),
      services: Services.fromJson(mapOrNull(json.get("services"), "services")),
      sellerData: SellerData.fromJson(mapOrNull(json.get("sellerData"), "sellerData")),
      isNew: json.get("new") === true,
      email: textOrNull(json.get("email"), "email"),
      totalNews: intOrNull(json.get("totalNews"), "totalNews"),
    });
  }

  /**
   * Reads a sign-in, sign-up or "me" answer over `existing` (the empty
   * account when none): what the answer holds replaces, the rest is kept;
   * the token is always the answer's. Throws on a member of the wrong kind
   * and when neither the answer nor `existing` has a user.
   */
  static fromAPI(json: JsonMap, existing: OrvelAccount | null = null): OrvelAccount {
    const base = existing ?? OrvelAccount.empty();
    const userJson = mapOrNull(json.get("user"), "user");
    let { user, settings, sellerData, services, email } = base;
    if (userJson !== null) {
      user = User.fromJson(userJson);
      const newsSettings = NEWS_SETTINGS.jsonPath(json);
      if (newsSettings !== null) {
        settings = Settings.fromJson(mapOrNull(newsSettings, "user.newsSettings"));
      }
      try {
        const seller = SELLER_DATA.jsonPath(json);
        if (seller !== null) sellerData = SellerData.fromJson(mapOrNull(seller, "user.sellerData"));
      } catch {
        // Seller data that cannot be read keeps the earlier one.
      }
      const linked = SERVICES.jsonPath(json);
      if (linked !== null) services = Services.fromJson(mapOrNull(linked, "user.services"));
      email = textOrNull(userJson.get("email"), "user.email");
    }
    const accessToken = textOrNull(json.get("access_token"), "access_token");
    const isNewValue = json.get("new");
    if (user === null) throw new TypeError("the answer holds no user and there is no account");
    return new OrvelAccount({
      type: "orvel",
      id: user.id ?? base.id,
      accessToken,
      user,
      settings,
      services,
      isNew: typeof isNewValue === "boolean" ? isNewValue : base.isNew,
      email,
      totalNews: null,
      sellerData,
    });
  }

  /**
   * The "me" answer `userJson` with `accessToken` as its "access_token",
   * read over `existingAccount`. `userJson` itself is left as it is.
   */
  static fromUserToken(
    accessToken: string | null,
    userJson: JsonMap,
    existingAccount: OrvelAccount | null = null,
  ): OrvelAccount {
    const copy: JsonMap = new Map(userJson);
    copy.set("access_token", accessToken);
    return OrvelAccount.fromAPI(copy, existingAccount);
  }

  /** The decoding function for the class name "OrvelAccount". */
  static readonly deserializer = (value: JsonValue): OrvelAccount => {
    if (!isJsonMap(value)) throw new TypeError("OrvelAccount.deserializer expects a JSON object");
    return OrvelAccount.fromAPI(value, OrvelAccount.empty());
  };

  copyWith(
    changes: {
      email?: string | null;
      sellerData?: SellerData | null;
      settings?: Settings | null;
    } = {},
  ): OrvelAccount {
    return new OrvelAccount({
      type: this.type,
      id: this.id,
      accessToken: this.accessToken,
      user: this.user,
      settings: changes.settings ?? this.settings,
      services: this.services,
      isNew: this.isNew,
      email: changes.email ?? this.email,
      totalNews: this.totalNews,
      sellerData: changes.sellerData ?? this.sellerData,
    });
  }

  /** For diagnostics: every property but the access token. */
  override toString(): string {
    const record = (r: { objectId: string | null; className: string } | null) =>
      r === null ? "null" : (r.objectId ?? r.className);
    return (
      `OrvelAccount(type: ${this.type}, id: ${this.id}, user: ${record(this.user)}, ` +
      `isNew: ${this.isNew}, settings: ${record(this.settings)}, services: ${record(this.services)}, ` +
      `email: ${this.email}, totalNews: ${this.totalNews}, sellerData: ${record(this.sellerData)})`
    );
  }
}
