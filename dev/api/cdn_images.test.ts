import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startApiServer, type RunningApiServer } from "../api_server";

let server: RunningApiServer;
beforeAll(async () => {
  server = await startApiServer();
});
afterAll(() => server.close());

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]));
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe("the sample CDN", () => {
  it.each([
    ["h", 180, [240, 180]],
    ["w", 75, [75, 100]],
  ])("serves /thumb/<id>/%s/%d as a cacheable PNG", async (letter, size, dims) => {
    const response = await fetch(`${server.url}/thumb/f7/${letter}/${size}`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("image/png");
    expect(response.headers.get("cache-control")).toContain("max-age");
    expect(pngSize(Buffer.from(await response.arrayBuffer()))).toEqual(dims);
  });

  it("draws the same id the same way and other ids otherwise", async () => {
    const get = async (id: string) =>
      Buffer.from(await (await fetch(`${server.url}/thumb/${id}/w/75`)).arrayBuffer());
    expect((await get("a")).equals(await get("a"))).toBe(true);
    expect((await get("a")).equals(await get("b"))).toBe(false);
  });

  it.each(["/thumb/f1/x/180", "/thumb/f1/h/100"])("refuses %s", async (path) => {
    expect((await fetch(server.url + path)).status).toBe(404);
  });

  it("logs each image request", async () => {
    server.clearLog();
    await fetch(`${server.url}/thumb/f9/h/240`);
    expect(server.log.map((r) => r.path)).toEqual(["/thumb/f9/h/240"]);
  });
});
