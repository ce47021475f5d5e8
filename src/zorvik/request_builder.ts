import type { JsonList, JsonMap } from "../core/util/lossless_json";
import type { Account } from "./account";
import { RequestOptions, type ZorvikHttpResponse } from "./http_exchange";
import type { Pagination } from "./pagination";
import type { ParamValue } from "./param_value";
import { PathDeclutter } from "./path_declutter";
import type { RequestCompute } from "./request_compute";
import { RequestMethod, wireName } from "./request_method";
import {
  sendForJsonList,
  sendForJsonMap,
  sendForList,
  sendForObject,
  type DecodeAs,
} from "./response_decoding";
import { sharedClient } from "./shared_client";
import { StringWrapper } from "./string_wrapper";
import { encodeUriComponent } from "./uri_encoding";
import { requestBuilderType, type FormBody, type ZorvikClient } from "./zorvik_client";
import type { ZorvikResponse } from "./zorvik_response";

export const JSON_CONTENT_TYPE = "application/json; charset=utf-8";

const AUTHORIZATION = "Authorization";

/** The origin of a URL ("https://host:port"), or null for a text that is no URL. */
export function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === "null" ? null : origin;
  } catch {
    return null;
  }
}

/**
 * One REST request, described fluently: every setter changes the builder and
 * returns it. It derives the URL, the request key and the HTTP request, and
 * sends through the shared client. A builder serves one request.
 */
export abstract class RequestBuilder implements FormBody {
  readonly isFormBody = true;

  /** Scheme and authority, no trailing "/". */
  host = "";
  /** Begins with "/". */
  path = "";
  listOfClassName: string | null = null;
  objectOfClassName: string | null = null;
  declutter: PathDeclutter | null = null;
  readonly params = new Map<string, StringWrapper>();
  readonly headers = new Map<string, string>();
  /** Request data that is not sent ("itemId" names a stored list). */
  readonly meta = new Map<string, string>();
  account: Account | null = null;
  method: RequestMethod = RequestMethod.get;
  body: JsonMap | JsonList | null = null;
  bodyContentType: string | null = null;
  pagination: Pagination | null = null;

  /** The shared HTTP client, made on first use. */
  static getClientSingletonLazy(): ZorvikClient {
    return sharedClient();
  }

  /** The message for decoding `text`, with the table that finds readers by class name. */
  abstract makeRequestCompute(text: string): RequestCompute;

  /**
   * The only origin the account's credentials may go to; null signs nothing.
   * A route may name another host, and that host must never see the token.
   */
  protected abstract credentialOrigin(): string | null;

  header(name: string, value: string): this {
    this.headers.set(name, value);
    return this;
  }

  param(name: string, value: ParamValue): this {
    if (value === null || value === undefined) return this;
    const text = String(value);
    if (text === "") return this;
    this.params.set(name, new StringWrapper(text, false));
    return this;
  }

  /** A value that is already percent-encoded (commas of an id list stay literal). */
  paramEncoded(name: string, text: string | null | undefined): this {
    if (text === null || text === undefined || text === "") return this;
    this.params.set(name, new StringWrapper(text, true));
    return this;
  }

  setMeta(name: string, value: string): this {
    this.meta.set(name, value);
    return this;
  }

  withAccount(account: Account | null): this {
    this.account = account;
    return this;
  }

  withPagination(pagination: Pagination | null): this {
    this.pagination = pagination;
    return this;
  }

  jsonpath(text: string): this {
    this.declutter = PathDeclutter.fromPath(text);
    return this;
  }

  setJsonContent(value: JsonMap | JsonList): this {
    this.body = value;
    this.bodyContentType = JSON_CONTENT_TYPE;
    return this;
  }

  put(): this {
    this.method = RequestMethod.put;
    return this;
  }

  post(): this {
    this.method = RequestMethod.post;
    return this;
  }

  delete(): this {
    this.method = RequestMethod.delete;
    return this;
  }

  patch(): this {
    this.method = RequestMethod.patch;
    return this;
  }

  fetchFront(items: unknown): this {
    this.pagination?.fetchFront(this, items);
    return this;
  }

  fetchBack(items: unknown): this {
    this.pagination?.fetchBack(this, items);
    return this;
  }

  toQuery(): string {
    const parts: string[] = [];
    for (const [name, value] of this.params) {
      parts.push(`${encodeUriComponent(name)}=${value.toString()}`);
    }
    return parts.join("&");
  }

  /** GET, DELETE and PATCH carry their parameters in the URL; PUT and POST never do. */
  toUrl(): string {
    const inUrl =
      this.params.size > 0 &&
      this.method !== RequestMethod.put &&
      this.method !== RequestMethod.post;
    return inUrl ? `${this.host}${this.path}?${this.toQuery()}` : `${this.host}${this.path}`;
  }

  /** Host, path, query and the signing account: what tells stored lists apart. */
  toRequestKey(): string {
    let key = `;${this.host};${this.path};${this.toQuery()};`;
    if (this.account !== null) key += `${this.account.id ?? ""};${this.account.type};`;
    return key;
  }

  /**
   * Adds the account's credentials, for a request to the credential origin
   * only; any other request goes out without an "Authorization" header.
   */
  sign(): this {
    if (this.account === null) return this;
    const trusted = this.credentialOrigin();
    if (trusted !== null && originOf(this.toUrl()) === trusted) {
      this.account.sign(this);
    } else {
      this.headers.delete(AUTHORIZATION);
    }
    return this;
  }

  /** The request as the client sends it, signed. */
  requestOptions(): RequestOptions {
    this.sign();
    const headers = new Map(this.headers);
    if (this.method === RequestMethod.get) {
      return new RequestOptions(wireName(this.method), this.toUrl(), headers, undefined);
    }
    const json = this.body !== null && this.bodyContentType !== null;
    headers.set("Content-Type", json ? this.bodyContentType! : requestBuilderType);
    // Without a JSON body the builder itself is the body: the client writes its query text.
    const body: unknown = json ? this.body : (this satisfies FormBody);
    return new RequestOptions(wireName(this.method), this.toUrl(), headers, body);
  }

  /** Sends the request; fails with the client's failure record. */
  asResponse(): Promise<ZorvikHttpResponse> {
    const client = sharedClient();
    return client.send(this.requestOptions());
  }

  /** The list of API objects the response selects; `as` names the class when none is set. */
  listOf<T>(as?: DecodeAs<T>): Promise<ZorvikResponse<T[]>> {
    return sendForList(this, as);
  }

  /** The one API object the response selects. */
  objectOf<T>(as?: DecodeAs<T>): Promise<ZorvikResponse<T>> {
    return sendForObject(this, as);
  }

  /** The response as a JSON object. */
  plainJson(): Promise<ZorvikResponse<JsonMap>> {
    return sendForJsonMap(this);
  }

  /** The response as a JSON array. */
  plainJsonArray(): Promise<ZorvikResponse<JsonList>> {
    return sendForJsonList(this);
  }
}
