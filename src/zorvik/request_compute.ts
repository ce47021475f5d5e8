import type { JsonValue } from "../core/util/lossless_json";
import type { ObjectShape } from "../core/util/json_shaped_decode";
import type { PathDeclutter } from "./path_declutter";

/** Turns one decoded JSON value into an API object; throws when it cannot. */
export type Deserializer = (value: JsonValue) => unknown;

/**
 * What decoding one response needs: the body text, the class names and the
 * path, all plain data, and the table that finds a class's reader by name
 * (the concrete builder brings it).
 */
export abstract class RequestCompute {
  constructor(
    readonly jsonText: string,
    readonly listOfClassName: string | null,
    readonly objectOfClassName: string | null,
    readonly declutter: PathDeclutter | null,
  ) {}

  abstract deserializerByClassName(name: string | null): Deserializer;

  /**
   * How the body's text is read straight into objects of the class, giving
   * what its deserializer gives; null where the class has no such reading.
   */
  shapeByClassName(name: string | null): ObjectShape | null {
    void name;
    return null;
  }
}
