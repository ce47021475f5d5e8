/*
 * Checks HostShareLinkService over a real MethodChannel and an in-memory transport, so the
 * arguments seen are those that have passed through toWire. One case has a handler for the share
 * method and the other has none.
 */
import { describe, expect, it } from "vitest";
import { MemoryHostTransport } from "./memory_host_transport";
import { MethodChannel } from "./method_channel";
import { HostShareLinkService } from "./share_link_service";

const SHARE = {
  title: "Ask Permission via",
  message: "Please sign https://orvel.example.test/f/1",
};

describe("the host's share flow", () => {
  it("hands the host the title and the message", async () => {
    const transport = new MemoryHostTransport().handle("app/nav", "shareLink", () => true);
    const service = new HostShareLinkService(new MethodChannel("app/nav", transport));
    await expect(service.shareLink(SHARE)).resolves.toBe(true);
    expect(transport.calls.map((c) => [c.method, c.args])).toEqual([["shareLink", SHARE]]);
  });

  it("fails when the host has no share flow, so the caller can fall back", async () => {
    const service = new HostShareLinkService(
      new MethodChannel("app/nav", new MemoryHostTransport()),
    );
    // The rejection must reach the caller, as it is the signal to open another share sheet;
    // resolving with null would hide it.
    await expect(service.shareLink(SHARE)).rejects.toThrow();
  });
});
