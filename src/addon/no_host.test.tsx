/*
 * Runs showNoHost against the test page, with and without a root element, and checks that the line
 * replaces the old content and reaches the console.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NO_HOST_LINE, showNoHost } from "./no_host";

describe("showNoHost", () => {
  afterEach(() => {
    // The document is shared by the cases, so a leftover alert would break the count of one.
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  it.each([
    ["the root element", true],
    ["the body without a root", false],
  ])("replaces what %s holds with the one line", (_where, withRoot) => {
    // Keeps the expected error out of the test output and records it for the last check.
    vi.spyOn(console, "error").mockImplementation(() => {});
    if (withRoot) {
      const root = document.createElement("div");
      root.id = "root";
      root.append(document.createElement("span"));
      document.body.append(root);
    }
    showNoHost(document);
    const alert = document.querySelectorAll("[role=alert]");
    expect(alert).toHaveLength(1);
    expect(alert[0]!.textContent).toBe(NO_HOST_LINE);
    expect(document.querySelectorAll("span")).toHaveLength(0);
    expect(console.error).toHaveBeenCalledWith(NO_HOST_LINE);
  });
});
