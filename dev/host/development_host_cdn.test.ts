/*
 * Checks which image CDN address the parser settles on and which problems it lists. Without cdnUrl
 * the API address supplies it, cut down to scheme and host, so /v2 is dropped. A cdnUrl with a
 * path is refused, and the API's host is used.
 */
import { describe, expect, it } from "vitest";
import { parseDevelopmentHostConfig } from "./development_host_config";

describe("the development host's image CDN", () => {
  it.each([
    ["", null, []],
    ["?apiUrl=http://127.0.0.1:8787/v2", "http://127.0.0.1:8787", []],
    ["?apiUrl=http://127.0.0.1:8787&cdnUrl=http://127.0.0.1:9000/", "http://127.0.0.1:9000", []],
    [
      "?apiUrl=http://127.0.0.1:8787&cdnUrl=http://127.0.0.1:9000/thumb",
      "http://127.0.0.1:8787",
      [
        "cdnUrl must be an http or https address of scheme and host only; using http://127.0.0.1:8787",
      ],
    ],
  ])("reads %j as %j", (search, cdnUrl, problems) => {
    const parsed = parseDevelopmentHostConfig(search);
    expect(parsed.config.cdnUrl).toBe(cdnUrl);
    expect(parsed.problems).toEqual(problems);
  });
});
