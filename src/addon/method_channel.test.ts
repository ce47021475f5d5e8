/*
 * Sends a nested Map through toWire and then through a real JSON round trip. JSON.stringify throws
 * on a bigint, so one left at any depth would fail the test.
 */
import { describe, expect, it } from "vitest";
import { toWire } from "./method_channel";

describe("toWire", () => {
  it("turns record maps with bigint integers into JSON-ready values", () => {
    const account = new Map<string, unknown>([
      ["type", "orvel"],
      ["id", 1001n],
      [
        "user",
        new Map<string, unknown>([
          ["totalFollowers", 12n],
          ["rating", 4.5],
        ]),
      ],
      ["huge", 12345678901234567890n],
      ["settings", null],
    ]);
    // 12345678901234567890 exceeds 2^53 - 1, so it becomes text with its digits kept.
    const wire = toWire(account);
    expect(JSON.parse(JSON.stringify(wire))).toEqual({
      type: "orvel",
      id: 1001,
      user: { totalFollowers: 12, rating: 4.5 },
      huge: "12345678901234567890",
      settings: null,
    });
  });
});
