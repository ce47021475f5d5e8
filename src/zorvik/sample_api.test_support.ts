import { afterAll, beforeAll, beforeEach } from "vitest";
import type { ApiRoute } from "../../dev/api/api_types";
import { startApiServer, type RunningApiServer } from "../../dev/api_server";
import { ZorvikClientHolder, installSharedClientHolder } from "./shared_client";

export interface SampleApi {
  /** The running server; there from the suite's first hook on. */
  readonly server: RunningApiServer;
}

/**
 * Runs the sample API server for the suite that calls it, with a fresh shared
 * client, and clears its request log before every test (then runs `beforeEachTest`).
 */
export function withSampleApi(
  options: {
    routes?: ApiRoute[];
    client?: () => ZorvikClientHolder;
    beforeEachTest?: () => void;
  } = {},
): SampleApi {
  let running: RunningApiServer | undefined;
  let restoreClient = () => {};
  beforeAll(async () => {
    running = await startApiServer({ routes: options.routes });
    restoreClient = installSharedClientHolder(options.client?.() ?? new ZorvikClientHolder());
  });
  afterAll(async () => {
    restoreClient();
    await running?.close();
  });
  beforeEach(() => {
    running!.clearLog();
    options.beforeEachTest?.();
  });
  return {
    get server() {
      if (!running) throw new Error("The sample API starts in the suite's beforeAll.");
      return running;
    },
  };
}
