import { pathForReport } from "./report_path";

// Error kinds of the router. Each sets its `name` explicitly: class names do
// not survive minification, and callers and tests read the name.

/** A bad argument to a router operation. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ArgumentError";
  }
}

/** An operation that the router's state does not allow. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "StateError";
  }
}

/** A name in a route table that nothing was registered for. */
export class UnimplementedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UnimplementedError";
  }
}

/** A text that is not a valid URI reference. */
export class UriFormatError extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(message);
    this.name = "UriFormatError";
  }
}

/**
 * No route of the table matches the URL. Its reports carry the path only:
 * the query and fragment of a link ("/reset?token=…") stay out of them.
 */
export class RouteNotFoundException extends Error {
  constructor(readonly url: string) {
    super(`No route found for url ${url}`);
    this.name = "RouteNotFoundException";
  }

  get reportMessage(): string {
    return `No route found for url ${pathForReport(this.url)}`;
  }
}
