import { spawn, type ChildProcess } from "node:child_process";
import type { TestProject } from "vitest/node";
import { startApiServer } from "../dev/api_server";
import { freePort } from "./free_port";

declare module "vitest" {
  export interface ProvidedContext {
    /** The built module served by `vite preview`. */
    appUrl: string;
    /** The sample API server. */
    apiUrl: string;
  }
}

async function waitForHttp(url: string, child: ChildProcess, ms = 30_000): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`vite preview exited with ${child.exitCode}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer within ${ms} ms`);
}

export default async function setup(project: TestProject) {
  const api = await startApiServer();
  const port = await freePort();
  // Started through node, not npx, so stopping it stops the server itself.
  const preview = spawn(
    process.execPath,
    ["node_modules/vite/bin/vite.js", "preview", "--port", String(port), "--strictPort"],
    { stdio: ["ignore", "pipe", "inherit"] },
  );
  const appUrl = `http://127.0.0.1:${port}/`;
  await waitForHttp(appUrl, preview);
  project.provide("appUrl", appUrl);
  project.provide("apiUrl", api.url);
  return async () => {
    preview.kill("SIGTERM");
    await api.close();
  };
}
