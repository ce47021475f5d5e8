/*
 * Opens app screens by path and checks their colours, keyboard handling, animations and calls to
 * the host. Each test gets its own context, page and error list from `open`, and ends by requiring
 * that list to be empty and closing the context. Short-lived moves are caught by watchers that
 * look at the page on every frame; they are started before the action that sets off the move and
 * awaited after it. Tests that open the metadata editor first reset the API's sample data, since
 * they expect particular photos, tasks and keyword counts.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { argbToCss, SUCCESS, WARNING } from "../src/catalogue/theme/orvel_palette";
import { launchBrowser } from "./browser";
import { apiRequests, clearApiLog, formOf, line } from "./onboarding_support";
import {
  colourAt,
  expectAccessibleScreen,
  openScreen,
  screenShot,
  SCREENS,
  settled,
  type ScreenOptions,
} from "./screens_support";

// Screens as a member meets them: what shows while the module starts, the
// pages reached by path alone, the keyboard, and the moves between pages.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const open = (path: string, options: ScreenOptions = {}) =>
  openScreen(browser, inject("appUrl"), inject("apiUrl"), path, options);

describe("a signed-in start", () => {
  it("is dark from the first paint while the member's request is under way", async () => {
    // The promise's executor runs at once and puts its `resolve` here, so the test can release the
    // held request from outside by calling `answer`.
    let answer = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    // The route is installed before the page loads, so the first request is caught too. The
    // pattern must end at `?` or at the end of the URL: `/v2/users/me` is held, but a longer path
    // such as `/v2/users/me/photos` would pass.
    const { context, page, errors } = await open("/settings", {
      beforeLoad: (p) =>
        p.route(/\/v2\/users\/me(\?|$)/, async (route) => {
          await held;
          await route.continue();
        }),
    });
    const { width, height } = SCREENS.phone;
    // Nothing signals that a colour stays the same, so the page gets a fixed time to paint while
    // the answer is still held back.
    await page.waitForTimeout(300);
    expect(await colourAt(page, width / 2, height / 3)).toBe("rgb(0, 0, 0)");
    answer();
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    // The same point is measured again after the answer, so a change of background between the
    // waiting state and the finished screen fails the test.
    expect(await colourAt(page, width / 2, height / 3)).toBe("rgb(0, 0, 0)");
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the metadata editor's tasks", () => {
  it("tint an open task's icon in the warning colour and a resolved one's in the success colour", async () => {
    await fetch(new URL("/__sample/keywording/reset", inject("apiUrl")), { method: "POST" });
    const { context, page, errors } = await open("/market/keywordbacklog");
    // The fourth backlog photo comes with its place and its additional information.
    const photo = "Evening light over the canal number 3, with friends";
    await page.getByRole("button", { name: photo, exact: true }).first().click();
    await page
      .getByRole("banner")
      .getByRole("button", { name: /^next$/i })
      .click();
    await page.getByRole("heading", { name: "1 Photo Left" }).waitFor();
    // Reads the custom property from the icon's own inline style, not the computed one. An icon
    // without it yields an empty string, which matches neither colour.
    const tintOf = (task: string) =>
      page
        .getByRole("button", { name: task })
        .locator("[data-icon]")
        .evaluate((icon) => (icon as HTMLElement).style.getPropertyValue("--orvel-icon-tint"));
    // Keyed by task name, so a mismatch shows which task has the wrong tint.
    const tints = Object.fromEntries(
      await Promise.all(
        [
          "Update Market Caption",
          "Location Added",
          "Review Market Keywords",
          "Additional Information Added",
        ].map(async (task) => [task, await tintOf(task)] as const),
      ),
    );
    // The expected values come from the palette through `argbToCss`, so a changed palette colour
    // needs no edit here as long as the icon uses the same text form.
    expect(tints).toEqual({
      "Update Market Caption": argbToCss(WARNING),
      "Location Added": argbToCss(SUCCESS),
      "Review Market Keywords": argbToCss(WARNING),
      "Additional Information Added": argbToCss(SUCCESS),
    });
    expect(errors).toEqual([]);
    await context.close();
  });
});

interface HostRecord {
  readonly method: string;
}
/**
 * `fatal` tells a crash from an error that was merely reported; the release form test relies on
 * the difference.
 */
interface CrashRecord {
  readonly context: string;
  readonly fatal: boolean;
}

describe("the release form opened by its path alone", () => {
  it.each([["android"], ["ios"]] as const)(
    "says so in %s under a bar the member closes it by, reported but not as a crash",
    async (platform) => {
      const { context, page, errors } = await open("/releases/701", { platform });
      await page.getByRole("heading", { name: "Model's information" }).waitFor();
      await page.getByRole("heading", { name: "Oops! Something went wrong." }).waitFor();
      await expectAccessibleScreen(page, `release form without its release, ${platform}`);
      await screenShot(page, `release-form-by-path-${platform}`);
      // Reads the host's records anew on each call, so the poll further down can see a call made
      // after the click. Host calls are reduced to their method names.
      const host = () =>
        page.evaluate(() => {
          const h = (
            window as unknown as {
              orvelDevelopmentHost: { calls: HostRecord[]; crashReports: CrashRecord[] };
            }
          ).orvelDevelopmentHost;
          return { calls: h.calls.map((c) => c.method), crashes: h.crashReports };
        });
      const { crashes } = await host();
      // The two checks belong together: no record may be fatal, yet the message must be among the
      // records, so silence would fail as well.
      expect(crashes.filter((c) => c.fatal)).toEqual([]);
      expect(crashes.map((c) => c.context)).toContain(
        "The release form was opened without its release",
      );
      await page.getByRole("banner").getByRole("button", { name: "Close" }).click();
      // The two looks leave the screen through different host methods.
      const leave = platform === "ios" ? "iOSNavigationDismiss" : "closeScreen";
      await expect.poll(async () => (await host()).calls).toContain(leave);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe("Escape", () => {
  // Escape does what a tap on the barrier does: it closes the Android look's
  // pop-up and leaves the iOS look's alert, which only an action closes.
  it.each([
    ["android", "phone", true],
    ["android", "tablet", true],
    ["ios", "phone", false],
    ["ios", "landscape", false],
  ] as const)(
    "on the log-out confirmation, in %s on a %s, closes it as the barrier does: %s",
    async (platform, screen, closes) => {
      const { context, page, errors } = await open("/settings", { platform, screen });
      const logOut = page.getByRole("button", { name: "Log Out" });
      const dialog = page.getByRole("dialog", { name: "Log Out" });
      // Opens the dialog, tries one way out and finishes with the dialog closed whatever the look,
      // so that it can be called twice in a row. Where the dialog is expected to stay, Cancel
      // closes it.
      const leaveBy = async (how: "escape" | "barrier") => {
        await logOut.focus();
        await page.keyboard.press("Enter");
        await dialog.waitFor();
        // The point 5 px from the top left corner lies outside the dialog, so the click lands on
        // the barrier.
        if (how === "escape") await page.keyboard.press("Escape");
        else await page.mouse.click(5, 5);
        if (!closes) {
          // The dialog is still there right after the key press in any case. The pause gives an
          // unwanted close time to happen before the count.
          await page.waitForTimeout(200);
          expect(await dialog.count(), how).toBe(1);
          await dialog.getByRole("button", { name: "Cancel" }).click();
        }
        await expect.poll(() => dialog.count(), { message: how }).toBe(0);
      };
      // The first round leaves by Cancel and uses the open dialog for the screenshot and the
      // accessibility check.
      await logOut.focus();
      await page.keyboard.press("Enter");
      await dialog.waitFor();
      await screenShot(page, `log-out-${platform}-${screen}`);
      await expectAccessibleScreen(page, `log-out confirmation ${platform} ${screen}`);
      await dialog.getByRole("button", { name: "Cancel" }).click();
      await expect.poll(() => dialog.count()).toBe(0);
      await leaveBy("escape");
      await leaveBy("barrier");
      expect(await logOut.isVisible()).toBe(true);
      const calls = await page.evaluate(() =>
        (
          window as unknown as { orvelDevelopmentHost: { calls: HostRecord[] } }
        ).orvelDevelopmentHost.calls.map((c) => c.method),
      );
      // None of the three ways out may log the member out, so the host must not have been told to
      // end the session.
      expect(calls).not.toContain("finishSession");
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe("the log-in form", () => {
  it.each([["android"], ["ios"]] as const)(
    "signs in by Enter in the password field once the button is enabled, in %s",
    async (platform) => {
      // A null token opens the app signed out.
      const { context, page, errors } = await open("/onboarding/login", { platform, token: null });
      const password = page.getByLabel("Password", { exact: true });
      await page.getByRole("textbox", { name: "Email", exact: true }).fill("ada@example.com");
      // Emptied once the form is in use, so that requests from starting the app don't count.
      await clearApiLog(inject("apiUrl"));
      // No password yet: the button is off, and so is Enter.
      await password.press("Enter");
      // Leaves time for a request wrongly sent by the first Enter to reach the log. It would show
      // up below, where `sent` would then hold two log-in lines instead of one.
      await page.waitForTimeout(300);
      await password.fill("ada-password");
      await screenShot(page, `log-in-${platform}`);
      await expectAccessibleScreen(page, `log-in ${platform}`);
      await password.press("Enter");
      await expect
        .poll(async () => (await apiRequests(inject("apiUrl"))).map(line))
        .toContain("POST /v2/auth/login");
      // Only paths under `/v2/auth/` are kept, so other requests that follow the log-in don't
      // disturb the exact comparison.
      const sent = await apiRequests(inject("apiUrl"), (r) => r.path.startsWith("/v2/auth/"));
      expect(sent.map(line)).toEqual(["POST /v2/auth/login"]);
      expect(formOf(sent[0]).find(([key]) => key === "username")).toEqual([
        "username",
        "ada@example.com",
      ]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe("text of the other direction", () => {
  it("keeps the About screen's version line in its own order on an Arabic page", async () => {
    const { context, page, errors } = await open("/settings/about", { lang: "ar-EG" });
    // Hides the imported `line` helper within this test.
    const line = page.locator("#root").getByText("development host");
    await line.waitFor();
    // Where each piece of the line is drawn, from the left.
    const xs = await line.evaluate((element) => {
      // Bidirectional layout can draw text in another order than the document holds it, so the
      // position is taken from a range around just these characters. The piece has to lie within a
      // single text node to be found.
      const at = (piece: string) => {
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const i = node.textContent!.indexOf(piece);
          if (i < 0) continue;
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + piece.length);
          return range.getBoundingClientRect().left;
        }
        // A comparison with NaN is false, so a piece that isn't found makes the check below fail
        // instead of passing by accident.
        return NaN;
      };
      return { version: at("8.3"), host: at("(development") };
    });
    expect(xs.version).toBeLessThan(xs.host);
    await screenShot(page, "about-android-phone-ar");
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("images on their way", () => {
  it.each([["android"], ["ios"]] as const)(
    "leave the grid's tiles in the placeholder colour, not blank, in %s",
    async (platform) => {
      // The promise in the route never resolves, so the thumbnails neither load nor fail and the
      // tiles stay in their loading state.
      const { context, page, errors } = await open("/market/keywordbacklog", {
        platform,
        // The thumbnails never arrive.
        beforeLoad: (p) => p.route(/\/thumb\//, () => new Promise(() => {})),
      });
      const tile = page
        .getByRole("button", { name: "Evening light over the canal", exact: true })
        .first();
      await tile.waitFor();
      // `evaluateAll` doesn't wait for matches, which is why the tile is awaited first. The colour
      // comes from a hidden decorative child if there is one, otherwise from the element itself.
      const colours = await tile
        .locator("img, [data-state], [data-placeholder]")
        .evaluateAll((all) =>
          all.map((e) => getComputedStyle(e.querySelector("[aria-hidden]") ?? e).backgroundColor),
        );
      // An empty list would satisfy the next check without any tile having been looked at.
      expect(colours.length).toBeGreaterThan(0);
      expect(colours.filter((c) => c === "rgba(0, 0, 0, 0)" || c === "transparent")).toEqual([]);
      await screenShot(page, `grid-loading-${platform}`);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe("the libraries screen", () => {
  it("lists the packages the bundle ships, not the Node-only ones they depend on", async () => {
    const { context, page, errors } = await open("/settings/libraries");
    const listed = (name: string) => page.getByText(name, { exact: true });
    // `count` doesn't wait either. Once one package is visible the list has been drawn, and a
    // count of zero for the Node-only packages means something.
    await listed("axios").first().waitFor();
    for (const shipped of ["react", "rxjs", "yaml", "@sqlite.org/sqlite-wasm"]) {
      expect(await listed(shipped).count(), shipped).toBeGreaterThan(0);
    }
    for (const nodeOnly of ["agent-base", "https-proxy-agent", "form-data", "proxy-from-env"]) {
      expect(await listed(nodeOnly).count(), nodeOnly).toBe(0);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** The first and last keyframe transforms of the page now coming in. */
async function enteringMove(page: Page): Promise<[string, string]> {
  // Returning null keeps the watcher going. The entering phase lasts no longer than the move, so
  // the page is examined on every frame; a slower poll could miss it.
  const handle = await page.waitForFunction(
    () => {
      const layer = document.querySelector("[data-route-phase=entering]");
      const frames = layer?.getAnimations()[0]?.effect;
      if (!(frames instanceof KeyframeEffect)) return null;
      // Keyframes hold only what the animation sets. One without a transform gives the string
      // "undefined", which equals none of the expected moves.
      const all = frames.getKeyframes();
      return [String(all[0]?.transform), String(all.at(-1)?.transform)];
    },
    null,
    { polling: "raf" },
  );
  return (await handle.jsonValue()) as [string, string];
}

describe("the keywording pages' dialogs", () => {
  it.each([
    ["android", ["translateY(25%)", "translateY(0px)"]],
    ["ios", ["translate(0%, 100%)", "translate(0px, 0px)"]],
  ] as const)("open the editor and the new keywords in %s moving %j", async (platform, move) => {
    await fetch(new URL("/__sample/keywording/reset", inject("apiUrl")), { method: "POST" });
    const { context, page, errors } = await open("/market/keywordbacklog", { platform });
    // The last banner belongs to the page in front. The pattern ignores case but must match the
    // whole label.
    const bar = (name: string) =>
      page
        .getByRole("banner")
        .last()
        .getByRole("button", { name: new RegExp(`^${name}$`, "i") });
    const photo = "Evening light over the canal number 3, with friends";
    await page.getByRole("button", { name: photo, exact: true }).first().click();
    // Not awaited yet: the watcher has to be running before the click, and awaiting it here would
    // wait for a move that nothing has started.
    const opened = enteringMove(page);
    await bar("Next").click();
    expect(await opened).toEqual(move);
    await page.getByRole("heading", { name: "1 Photo Left" }).waitFor();
    await settled(page);
    await page.getByRole("button", { name: "Review Market Keywords" }).click();
    await page.getByText("6 selected keywords").waitFor();
    // Lets the previous page finish coming in, since the next watcher would otherwise pick up that
    // page's move.
    await settled(page);
    const added = enteringMove(page);
    await page.getByRole("textbox", { name: "New Market Keywords" }).press("Enter");
    expect(await added).toEqual(move);
    await page.getByRole("heading", { name: "New Market Keywords" }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the password reset", () => {
  it.each([["android"], ["ios"]] as const)(
    "cross-fades from the form to the confirmation in 300 ms, in %s",
    async (platform) => {
      const { context, page, errors } = await open(
        "/onboarding/forgot_password?email=ada%40example.com",
        { platform, token: null },
      );
      await page.getByRole("button", { name: "Reset Password" }).waitFor();
      await settled(page);
      // The opacity transitions under way once the request is answered: one out, one in.
      const fading = page.waitForFunction(
        () => {
          const running = document
            .getAnimations()
            .filter((a) => a instanceof CSSTransition && a.transitionProperty === "opacity");
          if (running.length < 2) return null;
          return running.map((a) => {
            const timing = a.effect!.getComputedTiming();
            const to = (a.effect as KeyframeEffect).getKeyframes().at(-1)?.opacity;
            return { ms: timing.duration, to: String(to) };
          });
        },
        null,
        { polling: "raf" },
      );
      await page.getByRole("button", { name: "Reset Password" }).click();
      // The order of the two transitions doesn't matter, and others may run beside them. The form
      // fades to 0 while the confirmation fades to 1.
      expect(await (await fading).jsonValue()).toEqual(
        expect.arrayContaining([
          { ms: 300, to: "0" },
          { ms: 300, to: "1" },
        ]),
      );
      await page.getByRole("heading", { name: "Email sent!" }).waitFor();
      await settled(page);
      // After the fade the form must be gone from the page, not just transparent.
      expect(await page.getByRole("button", { name: "Reset Password" }).count()).toBe(0);
      await screenShot(page, `password-reset-sent-${platform}`);
      await expectAccessibleScreen(page, `password reset sent ${platform}`);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

/** The tags of the pictures flying between pages, once one is in the air. */
async function flights(page: Page): Promise<string[]> {
  // Rejects after 3 seconds if nothing flies, so it can't be used to show that there is no flight.
  const handle = await page.waitForFunction(
    () => {
      const flying = [...document.querySelectorAll("[data-hero-flight]")];
      return flying.length > 0 ? flying.map((f) => f.getAttribute("data-hero-flight")) : null;
    },
    null,
    { polling: "raf", timeout: 3000 },
  );
  return (await handle.jsonValue()) as string[];
}

describe("the keywording pages' heroes", () => {
  it.each([
    ["android", ["metadata_editor_thumbnail_hero"]],
    // The iOS look gives the thumbnail no shared tag.
    ["ios", []],
  ] as const)("fly between the pages in %s", async (platform, thumbnail) => {
    await fetch(new URL("/__sample/keywording/reset", inject("apiUrl")), { method: "POST" });
    const { context, page, errors } = await open("/market/keywordbacklog", { platform });
    const bar = (name: string) =>
      page
        .getByRole("banner")
        .last()
        .getByRole("button", { name: new RegExp(`^${name}$`, "i") });
    const photo = "Evening light over the canal number 3, with friends";
    await page.getByRole("button", { name: photo, exact: true }).first().click();
    await bar("Next").click();
    await page.getByRole("heading", { name: "1 Photo Left" }).waitFor();
    await settled(page);

    // With no tag expected, `flights` would run into its time limit, so an empty result stands in
    // for it.
    const toKeywords = thumbnail.length > 0 ? flights(page) : Promise.resolve([]);
    await page.getByRole("button", { name: "Review Market Keywords" }).click();
    expect(await toKeywords).toEqual(thumbnail);
    await page.getByText("6 selected keywords").waitFor();
    await settled(page);

    const toNew = flights(page);
    await page.getByRole("textbox", { name: "New Market Keywords" }).press("Enter");
    expect(await toNew).toEqual(["metadata_editor_search_hero"]);
    await page.getByRole("heading", { name: "New Market Keywords" }).waitFor();
    await settled(page);
    // Once the page has settled, no flying copy may be left behind; it would also be mistaken for
    // the next flight.
    expect(await page.locator("[data-hero-flight]").count()).toBe(0);

    // Going back has to fly the same picture as going forward, so the tag is checked in both
    // directions.
    const back = flights(page);
    await bar(platform === "ios" ? "Cancel" : "Back").click();
    expect(await back).toEqual(["metadata_editor_search_hero"]);
    await page.getByText("6 selected keywords").waitFor();
    await settled(page);
    expect(await page.locator("[data-hero-flight]").count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the iOS back chevron", () => {
  it.each([
    ["en-US", 1],
    ["ar-EG", -1],
  ] as const)("points the way back in %s", async (lang, direction) => {
    // The language decides the reading direction: left to right for `en-US`, right to left for
    // `ar-EG`.
    const { context, page, errors } = await open("/settings", { platform: "ios", lang });
    await page
      .locator("#root [role=button], #root button")
      .filter({ hasText: /About|حول/ })
      .first()
      .click();
    const chevron = page.locator("[data-back-button=implied] [data-icon]");
    await chevron.waitFor();
    // A page still sliding in has transforms of its own, so the measurement waits for the end of
    // the move.
    await settled(page);
    // The product of the horizontal flips from the icon up to the page.
    const flip = await chevron.evaluate((icon) => {
      let sign = 1;
      for (let e: Element | null = icon; e; e = e.parentElement) {
        const t = getComputedStyle(e).transform;
        // In `matrix(a, b, …)` the first number scales horizontally, and a negative one mirrors.
        // `matrix(-1, 0, 0, 1, 0, 0)` turns the sign to -1, and a second mirrored ancestor would
        // turn it back to 1. Elements whose transform is `none` leave it alone.
        if (t.startsWith("matrix(")) sign *= Math.sign(Number(t.slice(7).split(",")[0]));
      }
      return sign;
    });
    expect(flip).toBe(direction);
    expect(errors).toEqual([]);
    await context.close();
  });
});
