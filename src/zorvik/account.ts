import { Equatable } from "../core/util/equatable";
import type { JsonMap } from "../core/util/lossless_json";

/** What an account needs of a request to sign it. */
export interface SignableRequest {
  header(name: string, value: string): unknown;
}

/** An account of some service: who signs a request. */
export abstract class Account extends Equatable {
  abstract readonly typeName: string;

  constructor(
    readonly type: string,
    readonly id: string | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.type, this.id];
  }

  /** Adds the account's credentials to `request`; a plain account has none. */
  sign<R extends SignableRequest>(request: R): R {
    return request;
  }

  toJson(): JsonMap {
    return new Map([
      ["type", this.type],
      ["id", this.id],
    ]);
  }
}

/** An account that signs with an OAuth 2 bearer token. */
export abstract class OAuth2Account extends Account {
  constructor(
    type: string,
    id: string | null,
    readonly accessToken: string | null,
  ) {
    super(type, id);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.id, this.accessToken];
  }

  /** Sets "Authorization" to the bearer token; without a token there is nothing to sign with. */
  override sign<R extends SignableRequest>(request: R): R {
    if (this.accessToken) request.header("Authorization", `Bearer ${this.accessToken}`);
    return request;
  }

  override toJson(): JsonMap {
    const json = super.toJson();
    json.set("accessToken", this.accessToken);
    return json;
  }
}
