/*
 * Checks the start addresses by reading them back with the same parser the development host uses,
 * so a renamed parameter or a path without a route fails here. The printed lines are checked for
 * their order and pairing. No server is started: the two constants are just the bases the URLs are
 * built from.
 */
import { describe, expect, it } from "vitest";
import { startFeatures } from "../src/addon/start_features";
import { appRouter } from "../src/core/app/app";
import { hasRoute } from "../src/navora/navigation_service";
import { parseDevelopmentHostConfig } from "./host/development_host_config";
import { startAddresses, startAddressLines } from "./start_addresses";

const APP = "http://127.0.0.1:5173/";
const API = "http://127.0.0.1:8787";

describe("the addresses npm start prints", () => {
  it("opens the sample API signed out first, then signed in as the sample member", () => {
    // Takes the first two addresses, so their order in the list matters.
    const [signedOut, signedIn] = startAddresses(APP, API).map(
      (a) => parseDevelopmentHostConfig(new URL(a.url).search).config,
    );
    expect([signedOut?.apiUrl, signedOut?.token]).toEqual([API, null]);
    expect([signedIn?.apiUrl, signedIn?.token]).toEqual([API, "sample-token"]);
    expect([signedOut?.initialPath, signedIn?.initialPath]).toEqual([
      "/onboarding",
      "/login/basic",
    ]);
  });

  it("opens a page the module has a route for, not the error page", async () => {
    // The router is built from the module's own start features, so paths are compared with its
    // real routes.
    const router = await appRouter(startFeatures);
    for (const address of startAddresses(APP, API)) {
      const { config, problems } = parseDevelopmentHostConfig(new URL(address.url).search);
      expect(problems).toEqual([]);
      expect(hasRoute(router, config.initialPath ?? "")).toBe(true);
    }
  });

  it("prints one line on what each address shows before the address", () => {
    const lines = startAddressLines(APP, API);
    // Five addresses with two lines each: descriptions at even indexes, indented URLs at odd ones.
    // Adding an address changes this count.
    expect(lines).toHaveLength(10);
    expect(lines[0]).toMatch(/^Signed out: /);
    expect(lines[1]?.trim().startsWith(APP)).toBe(true);
    expect(lines[2]).toMatch(/^Signed in as the sample member /);
    expect(lines[3]?.trim()).toContain("token=sample-token");
    expect(lines[4]).toMatch(/^Signed in as Ada on the keywording backlog /);
    expect(lines[6]).toMatch(/^Signed in as Ada on the model releases /);
    expect(lines[8]).toMatch(/^Signed in as Ada on the settings /);
    // Query values are percent-encoded, so "/settings" appears as "%2Fsettings".
    expect(lines[9]?.trim()).toContain("initialPath=%2Fsettings");
  });
});
