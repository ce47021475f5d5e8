/*
 * Fetches thumbnails over HTTP from one sample server that all tests of the file share, and checks
 * the table of drawn thumbnails directly, with stub drawings in place of PNGs. Two things outlive
 * a test: the server's log, which tests that read it clear first, and the drawn thumbnails, which
 * are kept per address.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startApiServer, type RunningApiServer } from "../api_server";
import { ThumbnailTable } from "./cdn_images";

let server: RunningApiServer;
beforeAll(async () => {
  server = await startApiServer();
});
afterAll(() => server.close());

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  // The signature takes 8 bytes, then the first chunk's length and type take 4 each, so the width
  // starts at byte 16 and the height at 20, both big-endian.
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]));
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe("the sample CDN", () => {
  // The letter names the side that gets the size, and the other follows from 4:3: h/180 gives 180
  // * 4 / 3 = 240 wide, w/75 gives 100 high.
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

  // Each address breaks one condition: x is no known letter, and 100 is not among the served
  // sizes.
  it.each(["/thumb/f1/x/180", "/thumb/f1/h/100"])("refuses %s", async (path) => {
    expect((await fetch(server.url + path)).status).toBe(404);
  });

  it("logs each image request", async () => {
    server.clearLog();
    await fetch(`${server.url}/thumb/f9/h/240`);
    expect(server.log.map((r) => r.path)).toEqual(["/thumb/f9/h/240"]);
  });
});

describe("the sample CDN beside the API", () => {
  it("answers an API request sent while it draws its largest thumbnail first", async () => {
    server.clearLog();
    const done: string[] = [];
    // No other test asks for this id, so the table cannot already hold it and the drawing really
    // takes place, at 2048 by 2731 pixels.
    const image = fetch(`${server.url}/thumb/never-drawn/w/2048`)
      .then((r) => r.arrayBuffer())
      .then(() => done.push("image"));
    // Waits until the server has seen the image request, so the API request is certainly the later
    // of the two.
    await expect.poll(() => server.log.map((r) => r.path)).toContain("/thumb/never-drawn/w/2048");
    const api = fetch(`${server.url}/__log`)
      .then((r) => r.json())
      .then(() => done.push("api"));
    await Promise.all([image, api]);
    expect(done).toEqual(["api", "image"]);
  });
});

describe("the table of drawn thumbnails", () => {
  const drawing = () => {
    const drawn: string[] = [];
    // Records a key when the returned function runs, not when it is handed to the table, so the
    // list shows drawings rather than requests.
    const draw = (key: string) => () => {
      drawn.push(key);
      return Promise.resolve(Buffer.from(key));
    };
    return { drawn, draw };
  };

  it("draws an address once, however often and however soon it is asked for again", async () => {
    const table = new ThumbnailTable(4);
    const { drawn, draw } = drawing();
    // Both calls are made before either drawing settles. They share one because the table stores
    // the promise, not the finished buffer.
    const [a1, a2] = await Promise.all([table.get("a", draw("a")), table.get("a", draw("a"))]);
    await table.get("a", draw("a"));
    expect(drawn).toEqual(["a"]);
    expect(a1.equals(a2)).toBe(true);
  });

  // In the second row the repeated "a" moves behind "b", so "c" pushes out "b" and the last "a" is
  // still held. The third row asks for "b" instead, which has to be drawn again.
  it.each([
    // Asked for in this order, with room for two: which are drawn.
    [
      ["a", "b", "c", "a"],
      ["a", "b", "c", "a"],
    ],
    [
      ["a", "b", "a", "c", "a"],
      ["a", "b", "c"],
    ],
    [
      ["a", "b", "a", "c", "b"],
      ["a", "b", "c", "b"],
    ],
  ])("keeps the most recently used: %j draws %j", async (asked, drawnKeys) => {
    const table = new ThumbnailTable(2);
    const { drawn, draw } = drawing();
    for (const key of asked) await table.get(key, draw(key));
    expect(drawn).toEqual(drawnKeys);
  });

  it("draws again after a drawing failed", async () => {
    const table = new ThumbnailTable(2);
    // The table attaches its own handler before returning the promise, so the failed entry is gone
    // by the time this await continues.
    await expect(table.get("a", () => Promise.reject(new Error("no")))).rejects.toThrow("no");
    const { drawn, draw } = drawing();
    await table.get("a", draw("a"));
    expect(drawn).toEqual(["a"]);
  });
});
