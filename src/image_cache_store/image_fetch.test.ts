/*
 * Runs the image fetcher against a stubbed fetch, one table row per outcome: readable bytes, an
 * HTTP refusal, a rejected request and a non-http address. Each row compares the answer, then
 * checks the options of whatever requests were made.
 */
import { describe, expect, it } from "vitest";
import { imageFetch } from "./image_fetch";

describe("fetching an image", () => {
  it.each<[string, string, () => Promise<Response>, unknown]>([
    [
      "an image",
      "https://cdn.test/a",
      async () =>
        new Response(new Uint8Array([1, 2]), { headers: { "content-type": "image/png" } }),
      { kind: "bytes", bytes: new Uint8Array([1, 2]), contentType: "image/png" },
    ],
    [
      "a refusal",
      "https://cdn.test/a",
      async () => new Response("no", { status: 404 }),
      { kind: "failed", status: 404 },
    ],
    [
      "a request the browser blocks",
      "https://cdn.test/a",
      () => Promise.reject(new TypeError("Failed to fetch")),
      { kind: "unreadable" },
    ],
    [
      "an address that is not http",
      "assets://onboarding/a.webp",
      async () => new Response(),
      {
        kind: "unreadable",
      },
    ],
  ])("answers %s", async (_, address, reply, expected) => {
    const asked: RequestInit[] = [];
    const fetchFn = ((_u: string, init: RequestInit) => (
      asked.push(init),
      reply()
    )) as typeof fetch;
    expect(await imageFetch(fetchFn)(address)).toEqual(expected);
    // The assets row is answered before the stub is called, so `asked` stays empty and this loop
    // checks nothing there; the other rows record one request each.
    for (const init of asked) expect(init).toMatchObject({ mode: "cors", cache: "no-store" });
  });
});
