import { zorvikClient, type ZorvikClient, type ZorvikClientOptions } from "./zorvik_client";

/** Makes one client on first use and keeps it. */
export class ZorvikClientHolder {
  private made: ZorvikClient | null = null;

  constructor(private readonly options: ZorvikClientOptions = {}) {}

  get client(): ZorvikClient {
    this.made ??= zorvikClient(this.options);
    return this.made;
  }
}

// Requests are built everywhere with a static call (`Orvel.withPath`) and
// must all go through the one client that the flavour put its interceptor
// on, so the holder of that client has to be reachable from here. It is the
// only state of the request layer: the root that runs the module may put its
// own holder in (`installSharedClientHolder`), tests do so for short time-outs.
let holder = new ZorvikClientHolder();

/** The shared HTTP client, made on first use. */
export function sharedClient(): ZorvikClient {
  return holder.client;
}

/** Puts `next` in as the holder of the shared client until the returned function is called. */
export function installSharedClientHolder(next: ZorvikClientHolder): () => void {
  const previous = holder;
  holder = next;
  return () => {
    if (holder === next) holder = previous;
  };
}
