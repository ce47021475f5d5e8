import type { ComputeTask } from "../core/util/compute";
import { decodeJson, isJsonMap, type JsonValue } from "../core/util/lossless_json";
import { decodeShaped, type ObjectShape, type StraightNode } from "../core/util/json_shaped_decode";
import { PathDeclutter } from "./path_declutter";

/**
 * What the body must decode to: "selected" an object from which the path
 * picks the node (`listOf`, `objectOf`), "map" an object or null
 * (`plainJson`), "array" a list (`plainJsonArray`).
 */
export type DecodeShape = "selected" | "map" | "array";

/** Plain data only: it crosses into a worker. */
export interface DecodeInput {
  readonly jsonText: string;
  readonly shape: DecodeShape;
  readonly declutterKeys: readonly string[] | null;
}

export interface DecodeOutput {
  readonly document: JsonValue;
  /** The node the path selects; the whole document without a path or when it gives none. */
  readonly node: JsonValue;
}

function kindOf(value: JsonValue): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a JSON array";
  if (isJsonMap(value)) return "a JSON object";
  return `a ${typeof value === "bigint" ? "number" : typeof value}`;
}

/** Decodes a response body and selects its node; throws on bad JSON or the wrong shape. */
export function decodeResponse(input: DecodeInput): DecodeOutput {
  const document = decodeJson(input.jsonText);
  switch (input.shape) {
    case "map":
      if (document !== null && !isJsonMap(document)) {
        throw new TypeError(`the response is ${kindOf(document)}, not a JSON object`);
      }
      return { document, node: document };
    case "array":
      if (!Array.isArray(document)) {
        throw new TypeError(`the response is ${kindOf(document)}, not a JSON array`);
      }
      return { document, node: document };
    case "selected": {
      if (!isJsonMap(document)) {
        throw new TypeError(`the response is ${kindOf(document)}, not a JSON object`);
      }
      const selected =
        input.declutterKeys === null
          ? null
          : new PathDeclutter(input.declutterKeys).jsonPath(document);
      return { document, node: selected ?? document };
    }
  }
}

/** The decoding as a background task; its worker is made in `response_decode_task.ts`. */
export const decodeResponseTask: ComputeTask<DecodeInput, DecodeOutput> = {
  name: "zorvik.decodeResponse",
  run: decodeResponse,
};

export interface StraightOutput extends DecodeOutput {
  /** The records read straight from the text at the path, when the path selects them. */
  readonly straight: StraightNode | null;
}

/**
 * Decodes a body as `decodeResponse` with the shape "selected" does, but
 * reads the object (the list's objects) at the path straight into results of
 * `shape`. When the path selects them, they come in `straight` and the node
 * is left out of `document`; otherwise `node` is what the path selects, as
 * from `decodeResponse`. Throws what it throws.
 */
export function decodeResponseStraight(
  jsonText: string,
  declutterKeys: readonly string[],
  shape: ObjectShape,
  list: boolean,
): StraightOutput {
  const { document, straight } = decodeShaped(jsonText, declutterKeys, shape, list);
  if (!isJsonMap(document)) {
    throw new TypeError(`the response is ${kindOf(document)}, not a JSON object`);
  }
  const selected: unknown = new PathDeclutter(declutterKeys).jsonPath(document);
  if (straight !== null && selected === straight) {
    straight.detach();
    return { document, node: null, straight };
  }
  return { document, node: (selected as JsonValue | null) ?? document, straight: null };
}
