import type { SampleStore } from "./sample_store";

// The sample server's request and reply shapes, below the server and its routes.

/** One request as the sample server saw it; tests read these. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export interface ApiContext {
  store: SampleStore;
  request: LoggedRequest;
  params: Record<string, string>;
}

export interface ApiReply {
  status?: number;
  /** A value sent as JSON, or a text sent as it is (for bodies that are not JSON). */
  json?: unknown;
  text?: string;
  /** A binary body (images), sent as it is with `contentType`. */
  bytes?: Buffer;
  contentType?: string;
  /** Further response headers. */
  headers?: Record<string, string>;
  /** Milliseconds to wait before answering (slow-server tests). */
  delayMs?: number;
  /** Milliseconds between sending the headers and the body (slow-body tests). */
  bodyDelayMs?: number;
  /** Where a redirect leads (the "Location" header). */
  location?: string;
  /** Closes the connection without an answer (unreachable-server tests). */
  dropConnection?: boolean;
}

export interface ApiRoute {
  method: string;
  /** A path pattern with ":name" segments, matched against the path without query. */
  path: string;
  handle(ctx: ApiContext): ApiReply | Promise<ApiReply>;
}
