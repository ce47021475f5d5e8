import { OAuth2Account } from "./account";
import type { JsonValue } from "../core/util/lossless_json";
import { RequestBuilder } from "./request_builder";
import { RequestCompute, type Deserializer } from "./request_compute";

/** A test record: what the test table decodes maps into. */
export class Thing {
  static readonly className = "Thing";
  constructor(readonly id: string | null) {}
}

const TABLE: ReadonlyMap<string, Deserializer> = new Map<string, Deserializer>([
  [
    "Thing",
    (value: JsonValue) => {
      if (!(value instanceof Map)) throw new TypeError("Thing expects a JSON object");
      const id = value.get("id");
      return new Thing(typeof id === "string" ? id : null);
    },
  ],
  // Decodes into something that is not a Thing.
  ["Other", () => ({ other: true })],
]);

class TestCompute extends RequestCompute {
  deserializerByClassName(name: string | null): Deserializer {
    const found = name === null ? undefined : TABLE.get(name);
    if (found === undefined) throw new Error(`deserializer for ${name} not defined`);
    return found;
  }
}

/** A concrete builder for the library's own tests; signs for `trusted` only. */
export class TestBuilder extends RequestBuilder {
  constructor(
    host = "https://api.example.test",
    path = "/v2/things",
    private readonly trusted: string | null = "https://api.example.test",
  ) {
    super();
    this.host = host;
    this.path = path;
  }

  makeRequestCompute(text: string): RequestCompute {
    return new TestCompute(text, this.listOfClassName, this.objectOfClassName, this.declutter);
  }

  protected credentialOrigin(): string | null {
    return this.trusted;
  }
}

/** An OAuth 2 account for the library's own tests. */
export class TestAccount extends OAuth2Account {
  readonly typeName = "TestAccount";
}
