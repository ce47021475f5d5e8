/*
 * Checks the key order, copying and null handling of TallixEvent, then that a debug dispatcher
 * prints the same JSON text the event produces.
 */
import { describe, expect, it } from "vitest";
import { flushMicrotasks } from "../core/util/clock";
import { captureDebugPrint } from "../core/util/debug_print";
import { DebugTallixDispatcher } from "./tallix_dispatcher";
import { TallixEvent } from "./tallix_event";

function event() {
  const e = new TallixEvent();
  e.put("name", "signup_error");
  e.put("error_code", null);
  // A plain object would list this key ahead of "name", so it exposes a switch away from the map.
  e.put("2", "integer-like key");
  e.put("screen", "signup");
  return e;
}

describe("TallixEvent", () => {
  it("keeps keys in first-insertion order, a repeated key in its place", () => {
    const e = event();
    e.put("error_code", "409");
    expect([...e.data.keys()]).toEqual(["name", "error_code", "2", "screen"]);
    expect(e.toJson()).toBe(
      '{"name":"signup_error","error_code":"409","2":"integer-like key","screen":"signup"}',
    );
  });

  it("hands out a copy of its map", () => {
    const e = event();
    // Both edits hit the copy, so the event must still hold its original name and screen.
    e.data.set("name", "changed");
    e.data.delete("screen");
    expect(e.data.get("name")).toBe("signup_error");
    expect(e.data.has("screen")).toBe(true);
  });

  it("writes null for a null value", () => {
    expect(event().toJson()).toContain('"error_code":null');
  });
});

describe("DebugTallixDispatcher", () => {
  it("prints each event's JSON text", async () => {
    const { lines } = await captureDebugPrint(async () => {
      new DebugTallixDispatcher().dispatch(event());
      // Dispatch defers its work to a microtask, so nothing has been printed until this flush.
      await flushMicrotasks();
    });
    expect(lines).toEqual([event().toJson()]);
  });
});
