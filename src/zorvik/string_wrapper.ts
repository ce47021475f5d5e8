import { encodeUriComponent, wellFormed } from "./uri_encoding";

/** One request parameter value; `encoded` when it is already percent-encoded. */
export class StringWrapper {
  constructor(
    readonly value: string,
    readonly encoded: boolean,
  ) {}

  /** The value as it goes into a query: as given when encoded, else percent-encoded. */
  toString(): string {
    return this.encoded ? wellFormed(this.value) : encodeUriComponent(this.value);
  }
}
