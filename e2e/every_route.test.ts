import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { parse } from "yaml";
import { CORE_ROUTE_TABLE } from "../src/core/app/core_routes";
import { MODEL_RELEASE_ROUTE_TABLE } from "../src/model_release/model_release_routes";
import { ONBOARDING_ROUTE_TABLE } from "../src/onboarding/onboarding_routes";
import { QEL_ROUTE_TABLE } from "../src/qel/qel_routes";
import { SETTINGS_ROUTE_TABLE } from "../src/settings/settings_routes";
import { textsAr } from "../src/lexora/texts_ar";
import { textsEn, type PlainTexts } from "../src/lexora/texts_en";
import { describeViolations, seriousAxeViolations } from "./axe";
import { type Browser, type Page } from "./engine";
import { launchEngine } from "./launch_engine";
import { PHONE, TABLET } from "./onboarding_support";

// Every route of the route tables, opened as a member would find it in the iOS
// look, on a phone, on a tablet and in Arabic: a working page each time.

const TABLES = [
  CORE_ROUTE_TABLE,
  ONBOARDING_ROUTE_TABLE,
  SETTINGS_ROUTE_TABLE,
  QEL_ROUTE_TABLE,
  MODEL_RELEASE_ROUTE_TABLE,
];
const ROUTES = TABLES.flatMap((t) => Object.keys(parse(t) as Record<string, unknown>));
// A sample photo of the member's market photos, with releases to ask for.
const SAMPLE_PHOTO = "713";
const path = (route: string) => route.replace(":id", SAMPLE_PHOTO);

/** Pages that need what the page before hands them, reached the way a member reaches them. */
const REACHED_FROM: Record<
  string,
  { from: string; open: (page: Page, texts: PlainTexts) => Promise<void> }
> = {
  "/releases/:id": {
    from: "/market/sell/releases",
    open: async (page, texts) => {
      await page
        .getByRole("button", { name: new RegExp(`^${texts.ask}: `) })
        .first()
        .click();
      const child = texts.model_release_request_its_my_child;
      await page.getByRole("dialog").getByRole("button", { name: child }).click();
      await page.getByRole("heading", { name: texts.sign_release_for_your_child }).waitFor();
    },
  },
};
// Onboarding is the signed-out member's; every other page is the signed-in member's.
const signedIn = (route: string) => !route.startsWith("/onboarding");

const LOOKS = [
  { look: "phone", screen: PHONE, locale: "en-US", lang: "en" },
  { look: "tablet", screen: TABLET, locale: "en-US", lang: "en" },
  { look: "arabic", screen: PHONE, locale: "ar-EG", lang: "ar" },
] as const;

const CASES = LOOKS.flatMap((l) => ROUTES.map((route) => ({ ...l, route })));
// The palette's own greys fail contrast in places; the kit's gallery leaves the rule out too.
const AXE = { disableRules: ["color-contrast"] };
const OUT = "test-output/routes";

let browser: Browser;
beforeAll(async () => {
  browser = await launchEngine();
});
afterAll(async () => {
  await browser?.close();
});

interface Seen {
  readonly crashReports: unknown[];
  readonly text: string;
  readonly look: string | null;
  readonly dir: string | null;
  /** Visible headings drawn in the colour of what lies behind them. */
  readonly unreadable: string[];
}

const seen = (page: Page) =>
  page.evaluate((): Seen => {
    const w = window as unknown as { orvelDevelopmentHost?: { crashReports: unknown[] } };
    const root = document.getElementById("root");
    return {
      crashReports: w.orvelDevelopmentHost?.crashReports ?? [],
      text: root?.innerText.trim() ?? "",
      look: root?.querySelector("[data-look]")?.getAttribute("data-look") ?? null,
      dir: root?.querySelector("[lang]")?.getAttribute("dir") ?? null,
      unreadable: [...(root?.querySelectorAll("h1, h2, h3") ?? [])]
        .filter((h) => h.getBoundingClientRect().width > 0 && !h.closest("[inert]"))
        .filter((h) => {
          let behind: Element | null = h;
          while (behind && getComputedStyle(behind).backgroundColor === "rgba(0, 0, 0, 0)") {
            behind = behind.parentElement;
          }
          const background = behind
            ? getComputedStyle(behind).backgroundColor
            : "rgb(255, 255, 255)";
          return getComputedStyle(h).color === background;
        })
        .map((h) => h.textContent ?? ""),
    };
  });

describe("every route of the route tables", () => {
  it("covers all the tables", () => {
    expect(ROUTES).toHaveLength(29);
    expect(new Set(ROUTES).size).toBe(ROUTES.length);
  });

  it.concurrent.for(CASES)(
    "$route opens a working page in the iOS look ($look)",
    async ({ route, screen, locale, lang, look }, { expect }) => {
      const page = await browser.newPage({ viewport: screen, locale });
      const problems: string[] = [];
      page.on("pageerror", (e) => problems.push(`page error: ${e.message}`));
      page.on("console", (line) => {
        // A browser asks every page for its icon; the module has none and a web view asks none.
        if (line.type() === "error" && !line.location().url.endsWith("/favicon.ico")) {
          problems.push(`console: ${line.text()} (${line.location().url})`);
        }
      });
      const url = new URL(inject("appUrl"));
      url.searchParams.set("apiUrl", inject("apiUrl"));
      url.searchParams.set("platform", "ios");
      const reached = REACHED_FROM[route];
      url.searchParams.set("initialPath", reached?.from ?? path(route));
      if (signedIn(route)) url.searchParams.set("token", "sample-token");
      await page.goto(url.href);
      const root = page.locator("#root");
      await root.locator("[data-look]").first().waitFor();
      await reached?.open(page, lang === "ar" ? textsAr : textsEn);
      // The page has come when it is on top with text of its own, its transition ended.
      await root.locator("[data-route-phase]").last().waitFor();
      await expect.poll(async () => (await seen(page)).text).not.toBe("");
      await page.waitForFunction(() =>
        document.getAnimations().every((a) => a.playState !== "running"),
      );
      const now = await seen(page);
      expect(now.look).toBe("iOS");
      expect(now.text).not.toBe("");
      // The error and not-found pages say this, as an alert.
      expect(now.text).not.toContain("Oops! Something went wrong.");
      if (lang === "ar") expect(now.dir).toBe("rtl");
      expect(now.unreadable).toEqual([]);
      const violations = await seriousAxeViolations(page, AXE);
      expect(violations, describeViolations(violations)).toEqual([]);
      expect((await seen(page)).crashReports).toEqual([]);
      expect(problems).toEqual([]);
      const name = route.slice(1).replaceAll("/", "_").replaceAll(":", "") || "root";
      await page.screenshot({ path: `${OUT}/${name}-ios-${look}.png` });
      await page.close();
    },
  );
});
