import type { ChildProcess } from "node:child_process";

/**
 * Waits until `url` answers 200, polling every 100 ms; fails after `ms`, or at
 * once when the server's process (when given) has exited.
 */
export async function waitForHttp(
  url: string,
  options: { child?: ChildProcess; ms?: number } = {},
): Promise<void> {
  const { child, ms = 30_000 } = options;
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (child && child.exitCode !== null) {
      throw new Error(`the server for ${url} exited with ${child.exitCode}`);
    }
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer within ${ms} ms`);
}
