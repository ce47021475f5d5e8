import { isJsonMap, type JsonList, type JsonMap, type JsonValue } from "../core/util/lossless_json";
import type { ZorvikHttpResponse } from "./http_exchange";
import type { PathDeclutter } from "./path_declutter";
import type { RequestCompute } from "./request_compute";
import type { StraightNode } from "../core/util/json_shaped_decode";
import { decodeResponseStraight, type DecodeShape } from "./response_decode";
import { STRAIGHT_READ_MAX_LENGTH, decodeResponseBody } from "./response_decode_task";
import { ZorvikResponse } from "./zorvik_response";

/** What sending and decoding need of a builder. */
export interface DecodableRequest {
  listOfClassName: string | null;
  objectOfClassName: string | null;
  readonly declutter: PathDeclutter | null;
  asResponse(): Promise<ZorvikHttpResponse>;
  makeRequestCompute(text: string): RequestCompute;
}

/** A record class as `listOf` and `objectOf` take it: its class name and its instances. */
export type DecodedType<T> = (abstract new (...args: never[]) => T) & {
  readonly className: string;
};

/** The class to decode into: a record class (its instances are checked) or just its name. */
export type DecodeAs<T> = DecodedType<T> | string;

function nameOf<T>(as: DecodeAs<T>): string {
  return typeof as === "string" ? as : as.className;
}

function checked<T>(value: unknown, as: DecodeAs<T> | undefined): T {
  if (as !== undefined && typeof as !== "string" && !(value instanceof as)) {
    throw new TypeError(`a decoded value is not a ${as.className}`);
  }
  return value as T;
}

/** An element read straight into a record: no decoded value is a non-list object but a map. */
function isBuilt(element: JsonValue): boolean {
  return typeof element === "object" && !Array.isArray(element) && !isJsonMap(element);
}

function kindOf(value: JsonValue): string {
  if (isJsonMap(value)) return "a JSON object";
  if (value === null) return "null";
  return `a ${typeof value === "bigint" ? "number" : typeof value}`;
}

async function fetchAndDecode(
  request: DecodableRequest,
  shape: DecodeShape,
  straightAs: "list" | "object" | null = null,
): Promise<{
  http: ZorvikHttpResponse;
  compute: RequestCompute;
  document: JsonValue;
  node: JsonValue;
  straight: StraightNode | null;
}> {
  const http = await request.asResponse();
  try {
    const compute = request.makeRequestCompute(http.data);
    const keys = compute.declutter?.keys ?? [];
    const objectShape =
      straightAs === null ||
      keys.length === 0 ||
      compute.jsonText.length >= STRAIGHT_READ_MAX_LENGTH
        ? null
        : compute.shapeByClassName(
            straightAs === "list" ? compute.listOfClassName : compute.objectOfClassName,
          );
    if (objectShape !== null) {
      // Records are built where they are used, so this reading is on the UI loop.
      await Promise.resolve();
      const read = decodeResponseStraight(
        compute.jsonText,
        keys,
        objectShape,
        straightAs === "list",
      );
      return { http, compute, ...read };
    }
    const decoded = await decodeResponseBody({
      jsonText: compute.jsonText,
      shape,
      declutterKeys: compute.declutter?.keys ?? null,
    });
    return { http, compute, ...decoded, straight: null };
  } catch (error) {
    throw new DecodeFailure(error, http);
  }
}

// Carries the HTTP response along with a failure after the answer arrived.
class DecodeFailure {
  constructor(
    readonly error: unknown,
    readonly http: ZorvikHttpResponse,
  ) {}
}

function failed<T>(error: unknown): ZorvikResponse<T> {
  return error instanceof DecodeFailure
    ? ZorvikResponse.failure<T>(error.error, error.http)
    : ZorvikResponse.failure<T>(error, null);
}

/** Sends and decodes every element of the selected list; null elements are left out. */
export async function sendForList<T>(
  request: DecodableRequest,
  as?: DecodeAs<T>,
): Promise<ZorvikResponse<T[]>> {
  if (request.listOfClassName === null && as !== undefined) {
    request.listOfClassName = nameOf(as);
  }
  let http: ZorvikHttpResponse | null = null;
  try {
    const decoded = await fetchAndDecode(request, "selected", "list");
    http = decoded.http;
    const deserialize = decoded.compute.deserializerByClassName(decoded.compute.listOfClassName);
    const straight = decoded.straight;
    const node = straight === null ? decoded.node : (straight.value as JsonList);
    if (!Array.isArray(node)) throw new TypeError(`cannot map ${kindOf(node)} element by element`);
    const items: T[] = [];
    for (const element of node as JsonList) {
      // Pages never meet a null item.
      if (element === null) continue;
      // Read straight, an object of the list is a record already; any other
      // element goes to the reader, which refuses it.
      const item =
        straight !== null && isBuilt(element) ? (element as unknown) : deserialize(element);
      if (item === null || item === undefined) continue;
      items.push(checked(item, as));
    }
    return ZorvikResponse.success(items, http, decoded.document as JsonMap);
  } catch (error) {
    return http === null ? failed(error) : ZorvikResponse.failure(error, http);
  }
}

/** Sends and decodes the selected node as one object. */
export async function sendForObject<T>(
  request: DecodableRequest,
  as?: DecodeAs<T>,
): Promise<ZorvikResponse<T>> {
  if (request.objectOfClassName === null && as !== undefined) {
    request.objectOfClassName = nameOf(as);
  }
  let http: ZorvikHttpResponse | null = null;
  try {
    const decoded = await fetchAndDecode(request, "selected", "object");
    http = decoded.http;
    const deserialize = decoded.compute.deserializerByClassName(decoded.compute.objectOfClassName);
    const straight = decoded.straight;
    const object = checked<T>(straight === null ? deserialize(decoded.node) : straight.value, as);
    return new ZorvikResponse<T>(decoded.document as JsonMap, object, null, null, http);
  } catch (error) {
    return http === null ? failed(error) : ZorvikResponse.failure(error, http);
  }
}

/** Sends and decodes a JSON object (the literal null gives neither data nor error). */
export async function sendForJsonMap(request: DecodableRequest): Promise<ZorvikResponse<JsonMap>> {
  try {
    const decoded = await fetchAndDecode(request, "map");
    return new ZorvikResponse<JsonMap>(
      null,
      decoded.node as JsonMap | null,
      null,
      null,
      decoded.http,
    );
  } catch (error) {
    return failed(error);
  }
}

/** Sends and decodes a JSON array. */
export async function sendForJsonList(
  request: DecodableRequest,
): Promise<ZorvikResponse<JsonList>> {
  try {
    const decoded = await fetchAndDecode(request, "array");
    return new ZorvikResponse<JsonList>(null, decoded.node as JsonList, null, null, decoded.http);
  } catch (error) {
    return failed(error);
  }
}
