/*
 * Checks the server itself and not its endpoints: that a failing request gets an error answer
 * while the server keeps running, and which page origins may read the request log. Each test
 * starts its own server through `start`, which adds two failing routes, and the hook below closes
 * it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { startApiServer, type RunningApiServer } from "./api_server";

const servers: RunningApiServer[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its servers, so the next test does not close
  // them again.
  for (const server of servers.splice(0)) await server.close();
});

async function start(): Promise<RunningApiServer> {
  const server = await startApiServer({
    routes: [
      {
        method: "GET",
        path: "/__test/broken/:id",
        // Throws at once, while the route below returns a rejected promise; both must end in the
        // same 500.
        handle: () => {
          throw new Error("handler fault");
        },
      },
      {
        method: "GET",
        path: "/__test/rejecting",
        handle: async () => Promise.reject(new Error("late fault")),
      },
    ],
  });
  servers.push(server);
  return server;
}

describe("the sample API under faults", () => {
  it.each([
    ["a malformed percent escape", "/thumb/%E0%A4%A/w/180", 400],
    ["a lone percent sign", "/v2/photos/%", 400],
    ["a handler that throws", "/__test/broken/1", 500],
    ["a handler that rejects", "/__test/rejecting", 500],
  ])("answers %s with %s and lives on", async (_, path, status) => {
    // The handler faults are the point here: their report line is expected.
    const report = vi.spyOn(console, "error").mockImplementation(() => {});
    // Started after the spy is in place, so the report is caught.
    const server = await start();
    const answer = await fetch(`${server.url}${path}`);
    expect(answer.status).toBe(status);
    expect(((await answer.json()) as { message: string }).message).not.toBe("");
    // A second request to the same server proves that the fault did not end it.
    const after = await fetch(`${server.url}/__log`);
    expect(after.status).toBe(200);
    // A malformed address is the client's fault and goes unreported; a handler's fault is reported
    // once.
    expect(report).toHaveBeenCalledTimes(status === 500 ? 1 : 0);
    report.mockRestore();
  });
});

describe("the request log", () => {
  // In the last column null means the header is absent. The look-alike starts with a permitted
  // address, so it fails unless the host name is compared whole.
  it.each([
    ["the dev server's page", "http://127.0.0.1:5173", "http://127.0.0.1:5173"],
    ["a page served as localhost", "http://localhost:4173", "http://localhost:4173"],
    ["any other site", "https://attacker.example", null],
    ["a look-alike host", "http://127.0.0.1.attacker.example", null],
    ["an opaque origin", "null", null],
  ])("is readable by %s: %s", async (_, origin, allowed) => {
    const server = await start();
    for (const method of ["GET", "DELETE"]) {
      const answer = await fetch(`${server.url}/__log`, { method, headers: { Origin: origin } });
      expect(answer.headers.get("access-control-allow-origin"), method).toBe(allowed);
    }
    // A browser asks this before a DELETE from another origin, so the preflight must follow the
    // same rule as the request.
    const preflight = await fetch(`${server.url}/__log`, {
      method: "OPTIONS",
      headers: { Origin: origin, "Access-Control-Request-Method": "DELETE" },
    });
    expect(preflight.headers.get("access-control-allow-origin")).toBe(allowed);
  });

  it("still lets the module's pages of any origin call the API itself", async () => {
    const server = await start();
    const answer = await fetch(`${server.url}/v2/photos/1`, {
      headers: { Origin: "https://attacker.example" },
    });
    // Outside the log, the origin sent is returned as it came.
    expect(answer.headers.get("access-control-allow-origin")).toBe("https://attacker.example");
  });
});
