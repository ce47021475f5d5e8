/*
 * Covers both directions of the platform bridge: the module asking the host to close the screen,
 * through an in-memory transport that records its calls, and the host calling the back function
 * that the module puts on a scope object.
 */
import { describe, expect, it } from "vitest";
import { captureDebugPrint } from "../core/util/debug_print";
import { MemoryHostTransport } from "./memory_host_transport";
import { closeScreen, HOST_BACK_FUNCTION, installHostBackFunction } from "./platform_channel";

describe("the platform method and the host's back key", () => {
  it("asks the host to close the screen on the platform channel, outside the app channels", async () => {
    const transport = new MemoryHostTransport().handle(
      "com.orvel.app/platform",
      "closeScreen",
      () => null,
    );
    await closeScreen(transport, "com.orvel.app");
    expect(transport.calls.map((c) => [c.channel, c.method, c.args])).toEqual([
      ["com.orvel.app/platform", "closeScreen", null],
    ]);
  });

  it("prints a failure and goes on when the host cannot close the screen", async () => {
    // This transport has no handler for the method, so the call fails; closeScreen still resolves.
    const { lines } = await captureDebugPrint(() =>
      closeScreen(new MemoryHostTransport(), "com.orvel.app"),
    );
    // The fixed text is printed before the error's description, so it is the first line.
    expect(lines[0]).toBe("failed to close the screen");
  });

  it("answers the host's back with whether the module took it, until it is taken off", () => {
    const scope: Record<string, unknown> = {};
    let taken = true;
    // The callback reads the variable at each call, so changing it later changes the answer
    // without a new install.
    const remove = installHostBackFunction(scope, () => taken);
    const back = scope[HOST_BACK_FUNCTION] as () => boolean;
    expect(back()).toBe(true);
    taken = false;
    expect(back()).toBe(false);
    remove();
    expect(scope[HOST_BACK_FUNCTION]).toBeUndefined();
  });
});
