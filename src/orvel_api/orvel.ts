import type { ObjectShape } from "../core/util/json_shaped_decode";
import type { ZorvikHttpResponse } from "../zorvik/http_exchange";
import type { PathDeclutter } from "../zorvik/path_declutter";
import type { ParamValue } from "../zorvik/param_value";
import { RequestBuilder, originOf } from "../zorvik/request_builder";
import { RequestCompute, type Deserializer } from "../zorvik/request_compute";
import { encodePathSegment } from "../zorvik/uri_encoding";
import type { AppDefaultHeaders } from "./app_default_headers";
import { DefaultPagination } from "./default_pagination";
import { orvelDeserializerByClassName, orvelShapeByClassName } from "./orvel_deserializer";

/** The API version every request names. */
export const API_VERSION = "2.4.2";

/** The production API until the host names one (a build setting). */
export const ORVEL_PRODUCTION_API_URL = "https://api.orvel.com";

interface OrvelConfiguration {
  readonly apiUrl: string;
  readonly defaultHeaders: AppDefaultHeaders | null;
  readonly id: string | null;
}

const PRODUCTION: OrvelConfiguration = Object.freeze({
  apiUrl: ORVEL_PRODUCTION_API_URL,
  defaultHeaders: null,
  id: null,
});

/** The facade's decoding message: it brings the API's table of readers. */
class OrvelRequestCompute extends RequestCompute {
  constructor(
    jsonText: string,
    listOfClassName: string | null,
    objectOfClassName: string | null,
    declutter: PathDeclutter | null,
  ) {
    super(jsonText, listOfClassName, objectOfClassName, declutter);
  }

  deserializerByClassName(name: string | null): Deserializer {
    return orvelDeserializerByClassName(name);
  }

  override shapeByClassName(name: string | null): ObjectShape | null {
    return orvelShapeByClassName(name);
  }
}

/**
 * The Orvel REST API's request builder: every API request of the module
 * starts with `Orvel.withPath`, which sets the API host, the version header
 * and offset paging. Default headers are added just before sending; the
 * bearer token goes to the API's own origin only.
 */
export class Orvel extends RequestBuilder {
  // Builders are made with static calls from every part of the module, so the
  // API configuration is the class's: set once by the root view at start
  // (`init`), replaced whole by the next start.
  private static configuration: OrvelConfiguration = PRODUCTION;

  /** The API client id; the module sets none, so requests carry no "client_id". */
  static get ID(): string | null {
    return Orvel.configuration.id;
  }

  static get apiUrl(): string {
    return Orvel.configuration.apiUrl;
  }

  /** Set-up at start: the host's API URL (one trailing "/" removed) and the default headers. */
  static init(
    apiUrl: string,
    defaultHeaders: AppDefaultHeaders | null = null,
    id: string | null = null,
  ): void {
    Orvel.configuration = Object.freeze({
      apiUrl: apiUrl.endsWith("/") ? apiUrl.slice(0, -1) : apiUrl,
      defaultHeaders,
      id,
    });
  }

  static withPath(path: string): Orvel {
    const request = new Orvel();
    request.pagination = new DefaultPagination();
    request.host = Orvel.configuration.apiUrl;
    request.path = path;
    request.param("client_id", Orvel.ID);
    request.header("X-Api-Version", API_VERSION);
    return request;
  }

  /** The member's own record, with seller data. */
  static me(): Orvel {
    return Orvel.withPath("/v2/users/me").param("sellerData", 1);
  }

  /** The member's contacts on `service` that are members too; decode as a list of `Contact`. */
  static smContacts(service: string): Orvel {
    return Orvel.withPath("/v2/users/me/smContacts")
      .param("service", service)
      .param("matchContacts", 1)
      .jsonpath("contacts");
  }

  static connectSocialMedia(service: string): Orvel {
    return Orvel.withPath(`/v2/users/me/socialMedia/${encodePathSegment(service)}`).post();
  }

  static disconnectSocialMedia(service: string): Orvel {
    return Orvel.withPath(`/v2/users/me/socialMedia/${encodePathSegment(service)}`).delete();
  }

  /** The standard list parameters, in the API's order. */
  defaults(): this {
    return this.detailed()
      .includeAlbums()
      .includeLikers()
      .includePeople()
      .includePhotos()
      .includeComments()
      .limit(30)
      .numComments(3)
      .numLikers(2)
      .numPeople(10);
  }

  detailed(): this {
    return this.param("detailed", "1");
  }

  includeAlbums(): this {
    return this.param("includeAlbums", "1");
  }

  includeLikers(): this {
    return this.param("includeLikers", "1");
  }

  includePeople(): this {
    return this.param("includePeople", "1");
  }

  includePhotos(): this {
    return this.param("includePhotos", "1");
  }

  includeComments(): this {
    return this.param("includeComments", "1");
  }

  limit(n: ParamValue): this {
    return this.param("limit", n);
  }

  numComments(n: ParamValue): this {
    return this.param("numComments", n);
  }

  numLikers(n: ParamValue): this {
    return this.param("numLikers", n);
  }

  numPeople(n: ParamValue): this {
    return this.param("numPeople", n);
  }

  /** Adds a fresh set of default headers (replacing same-named ones), then signs and sends. */
  override async asResponse(): Promise<ZorvikHttpResponse> {
    const defaults = Orvel.configuration.defaultHeaders;
    if (defaults !== null) {
      for (const [name, value] of await defaults.defaultHeaders()) this.header(name, value);
    }
    return super.asResponse();
  }

  makeRequestCompute(text: string): RequestCompute {
    return new OrvelRequestCompute(
      text,
      this.listOfClassName,
      this.objectOfClassName,
      this.declutter,
    );
  }

  protected credentialOrigin(): string | null {
    return originOf(Orvel.configuration.apiUrl);
  }
}
