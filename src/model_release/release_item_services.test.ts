/*
 * Checks how a release row's services are put together from a service registry and a
 * navigator-like scope. One test supplies a share host, share sheet and clipboard and calls
 * through the results; the other supplies none and expects nulls. The scope is passed in as a
 * plain object, so no browser is needed.
 */
import { describe, expect, it, vi } from "vitest";
import { Guide } from "../core/services/guide";
import { releaseItemServices } from "./release_item_services";

const base = { tallixDispatcher: null, urlLauncher: null, guide: null };

describe("a release row's services", () => {
  it("takes the host's share flow and the page's share sheet and clipboard when there are any", async () => {
    const share = vi.fn(() => Promise.resolve());
    const writeText = vi.fn(() => Promise.resolve());
    const shareService = { shareLink: () => Promise.resolve(true) };
    const services = releaseItemServices(
      { ...base, guide: new Guide({ webBaseUrl: "https://orvel.example.test" }), shareService },
      { share, clipboard: { writeText } },
    );
    expect(services.shareHost).toBe(shareService);
    expect(services.links.sitePage("/help/releases")).toBe(
      "https://orvel.example.test/help/releases",
    );
    await services.shareSheet!.share({ title: "t", text: "m" });
    await services.clipboard!.writeText("m");
    expect(share).toHaveBeenCalledWith({ title: "t", text: "m" });
    expect(writeText).toHaveBeenCalledWith("m");
  });

  it("has none of them on a page and host without", () => {
    // An empty object is not null but has no shareLink function, so the host check turns it down.
    const services = releaseItemServices({ ...base, shareService: {} }, {});
    expect([services.shareHost, services.shareSheet, services.clipboard]).toEqual([
      null,
      null,
      null,
    ]);
    // With a null guide the links fall back to the default base address.
    expect(services.links.propertyReleaseHelp).toBe("https://orvel.com/help/property-releases");
  });
});
