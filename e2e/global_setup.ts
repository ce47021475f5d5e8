import { spawn } from "node:child_process";
import type { TestProject } from "vitest/node";
import { startApiServer } from "../dev/api_server";
import { freePort } from "./free_port";
import { waitForHttp } from "./wait_for_http";

declare module "vitest" {
  export interface ProvidedContext {
    /** The built module served by `vite preview`. */
    appUrl: string;
    /** The sample API server. */
    apiUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const api = await startApiServer();
  const port = await freePort();
  // Started through node, not npx, so stopping it stops the server itself. Each browser
  // project has a preview of its own, at the same time: no lock on the project.
  const preview = spawn(
    process.execPath,
    [
      "node_modules/vite/bin/vite.js",
      "preview",
      "--port",
      String(port),
      "--strictPort",
      "--bypass-lock",
    ],
    { stdio: ["ignore", "pipe", "inherit"] },
  );
  const appUrl = `http://127.0.0.1:${port}/`;
  await waitForHttp(appUrl, { child: preview });
  project.provide("appUrl", appUrl);
  project.provide("apiUrl", api.url);
  return async () => {
    preview.kill("SIGTERM");
    await api.close();
  };
}
