import { OAuth2Account } from "./account";
import type { JsonValue } from "../core/util/lossless_json";
import type { ObjectShape } from "../core/util/json_shaped_decode";
import { RequestBuilder } from "./request_builder";
import type { PathDeclutter } from "./path_declutter";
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

/** Thing read straight from the text: the same Things as its table entry gives. */
const THING_SHAPE: ObjectShape = {
  slotCount: 1,
  slotOf: (key) => (key === "id" ? 0 : -1),
  nestedAt: () => null,
  build: ([id]) => new Thing(typeof id === "string" ? id : null),
};

class TestCompute extends RequestCompute {
  constructor(
    text: string,
    listOf: string | null,
    objectOf: string | null,
    declutter: PathDeclutter | null,
    private readonly straight: boolean,
  ) {
    super(text, listOf, objectOf, declutter);
  }

  deserializerByClassName(name: string | null): Deserializer {
    const found = name === null ? undefined : TABLE.get(name);
    if (found === undefined) throw new Error(`deserializer for ${name} not defined`);
    return found;
  }

  override shapeByClassName(name: string | null): ObjectShape | null {
    return this.straight && name === "Thing" ? THING_SHAPE : null;
  }
}

/** A concrete builder for the library's own tests; signs for `trusted` only. */
export class TestBuilder extends RequestBuilder {
  /** Whether responses are read straight from the text into Things. */
  straight = false;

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
    return new TestCompute(
      text,
      this.listOfClassName,
      this.objectOfClassName,
      this.declutter,
      this.straight,
    );
  }

  protected credentialOrigin(): string | null {
    return this.trusted;
  }
}

/** An OAuth 2 account for the library's own tests. */
export class TestAccount extends OAuth2Account {
  readonly typeName = "TestAccount";
}
