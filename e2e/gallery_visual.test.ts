/*
 * Measures the gallery as laid out by a real browser: element boxes, text extents, computed
 * colours and the contrast axe finds. Pages open still and with their fonts loaded, because text
 * widths and line breaks depend on the fonts; the radio list opens its own page to choose a pixel
 * ratio. Most tests take a frame by its label and compare what is inside with the frame's content
 * box, a neighbour or an expected colour. Colours are turned into ARGB integers first, so they
 * compare as numbers whatever way the browser writes them.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import { createRequire } from "node:module";
import { launchBrowser } from "./browser";
import { openGallery } from "./gallery_page";

// Layout checks of the kit as a member sees it: boxes and computed styles, no pixel snapshots.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// When the launch failed there is nothing to close, and `?.` lets the first error stand alone.
afterAll(async () => {
  await browser?.close();
});

/** Opens the gallery still; a viewport whose shortest side is below 550 is a phone. */
const open = (query: string, viewport = { width: 1600, height: 540 }) =>
  openGallery(browser, `still=1&${query}`, { viewport, fonts: true });

/**
 * The labels of the four frames a section draws when the query names neither look nor theme.
 */
const FRAMES = ["Android dark", "Android light", "iOS dark", "iOS light"] as const;
const frame = (page: Page, name: string) => page.locator(`section[aria-label="${name}"]`);

/** The frame's content box: the frame less its padding. */
async function contentBox(f: Locator) {
  // The style's padding is a string such as "16px", which parseFloat cuts to its number. Just left
  // and right are needed by the callers.
  return f.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cs = getComputedStyle(el);
    return {
      left: r.left + parseFloat(cs.paddingLeft),
      right: r.right - parseFloat(cs.paddingRight),
    };
  });
}

/** Where the rendered text of an element starts and ends (not its box, which may be wider). */
const inkOf = (l: Locator) =>
  l.evaluate((el) => {
    // A range over the contents measures the text itself, while the element's own rectangle would
    // also take in the empty space beside it.
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  });

describe("the selector buttons in a row", () => {
  it.each(["en", "ar"])(
    "keep the three in their frame, side by side and apart, at phone size (%s)",
    async (lang) => {
      const page = await open(`section=buttons&size=phone&lang=${lang}`);
      for (const name of FRAMES) {
        const f = frame(page, name);
        const bounds = await contentBox(f);
        // Matches by prefix, so every kind whose name starts with "selector" counts towards the
        // three.
        const buttons = f.locator('button[data-kind^="selector"]');
        expect(await buttons.count()).toBe(3);
        const boxes = [];
        for (const b of await buttons.all()) boxes.push((await b.boundingBox())!);
        // In Arabic the first button in the document may stand rightmost. Sorting by position lets
        // the neighbour check below run left to right in both languages.
        boxes.sort((a, b) => a.x - b.x);
        for (const box of boxes) {
          // Half a pixel of slack absorbs fractional layout at the frame's edges.
          expect(box.x).toBeGreaterThanOrEqual(bounds.left - 0.5);
          expect(box.x + box.width).toBeLessThanOrEqual(bounds.right + 0.5);
          expect(box.height).toBe(72);
        }
        for (let i = 1; i < boxes.length; i++) {
          // Each button starts no earlier than the one before it ends, so touching is allowed and
          // overlap is not. Widths may differ from the first by less than a pixel.
          expect(boxes[i]!.x).toBeGreaterThanOrEqual(boxes[i - 1]!.x + boxes[i - 1]!.width);
          expect(Math.abs(boxes[i]!.width - boxes[0]!.width)).toBeLessThan(1);
        }
      }
      await page.close();
    },
  );
});

describe("text that keeps its own direction", () => {
  it.each([
    ["en", "left"],
    ["ar", "right"],
  ] as const)(
    "lines up on the page's start edge in %s, whatever its letters",
    async (lang, edge) => {
      const page = await open(`section=direction&look=android&theme=dark&lang=${lang}`);
      const f = frame(page, "Android dark");
      const bounds = await contentBox(f);
      const sample = f.locator("[data-direction]");
      // A path that starts with a slash, a Latin name and an Arabic greeting: letters of both
      // directions have to keep to the same edge.
      for (const text of ["/login/basic/", "Berlin, Germany", "مرحبا بالعالم"]) {
        // Measured by its ink, since a box as wide as the frame would touch both edges wherever
        // the text stood.
        const ink = await inkOf(sample.getByText(text, { exact: true }));
        if (edge === "left") expect(Math.round(ink.left)).toBe(Math.round(bounds.left));
        else expect(Math.round(ink.right)).toBe(Math.round(bounds.right));
      }
      await page.close();
    },
  );
});

describe("marked sentences", () => {
  it("keeps a joined prefix on the line of the mark it joins, in Arabic", async () => {
    const page = await open("section=spans&size=phone&lang=ar");
    for (const name of FRAMES) {
      const mark = frame(page, name).getByRole("button", { name: "سياسة الخصوصية" }).first();
      // The node before the mark is the text that runs into it. A range over its last character, 4
      // to 5 in a text of length 5, gives both that character and the height at which it is drawn.
      const [prefix, start] = await mark.evaluate((el) => {
        const before = el.previousSibling!;
        const range = document.createRange();
        range.setStart(before, before.textContent!.length - 1);
        range.setEnd(before, before.textContent!.length);
        return [range.toString(), range.getBoundingClientRect().top];
      });
      // Makes sure the measured character is the prefix itself and not a space, which would make
      // the comparison below meaningless.
      expect(prefix).toBe("و");
      // A mark that wraps has one rectangle for each line; the first is where it begins.
      const first = await mark.evaluate((el) => el.getClientRects()[0]!.top);
      // Two boxes on one line may differ by a few pixels in height, while a break between them
      // would set them a whole line apart.
      expect(Math.abs(first - start)).toBeLessThan(4);
    }
    await page.close();
  });
});

/** A computed CSS colour as a 32-bit ARGB integer. */
function argb(colour: string): number {
  // Takes commas or spaces between the channels and an optional alpha after a comma or a slash.
  // Anything else throws below, so a colour in another notation cannot pass as a number.
  const m = /rgba?\((\d+)[,\s]+(\d+)[,\s]+(\d+)(?:\s*[,/]\s*([\d.]+))?\)/.exec(colour);
  if (!m) throw new Error(`not a colour: ${colour}`);
  const a = m[4] === undefined ? 255 : Math.round(Number(m[4]) * 255);
  // Shifting 255 by 24 bits gives a negative signed number. `>>> 0` makes it unsigned, so opaque
  // black is 0xff000000, as the tables write it, and not -16777216.
  return ((a << 24) | (Number(m[1]) << 16) | (Number(m[2]) << 8) | Number(m[3])) >>> 0;
}

describe("the radio list", () => {
  // Thickness is in CSS pixels. At ratio 2 the iOS line of 0.5 is one physical pixel, while the
  // Android line of 1 is two.
  it.each([
    ["Android dark", 1, 1, 0xff000000],
    ["Android light", 2, 1, 0xffffffff],
    ["iOS dark", 1, 1, 0xff000000],
    ["iOS light", 2, 0.5, 0xffffffff],
  ] as const)(
    "parts the rows of %s at pixel ratio %i by a hairline %f thick in the page colour",
    async (name, ratio, thickness, colour) => {
      // `open` takes no pixel ratio, so the page is made here and the radio group is awaited by
      // hand.
      const page = await browser.newPage({
        viewport: { width: 1600, height: 540 },
        deviceScaleFactor: ratio,
      });
      await page.goto(`${inject("appUrl")}e2e/pages/gallery.html?still=1&section=controls`);
      const group = frame(page, name).getByRole("radiogroup", { name: "Gender" });
      await group.waitFor();
      const rows = await group.getByRole("radio").all();
      const lines = group.locator("[data-hairline]");
      // Three rows, two lines: none above the first row.
      expect([rows.length, await lines.count()]).toEqual([3, 2]);
      for (let i = 0; i < 2; i++) {
        const line = (await lines.nth(i).boundingBox())!;
        const above = (await rows[i]!.boundingBox())!;
        const below = (await rows[i + 1]!.boundingBox())!;
        expect(line.height).toBe(thickness);
        // The line starts exactly where the row above ends and stops where the row below starts,
        // with no gap and no overlap.
        expect([line.y, line.y + line.height]).toEqual([above.y + above.height, below.y]);
        expect(line.width).toBe(above.width);
        expect(
          argb(await lines.nth(i).evaluate((el) => getComputedStyle(el).backgroundColor)),
        ).toBe(colour);
      }
      await page.close();
    },
  );
});

describe("the tags", () => {
  // The pill inverts its page: black with white content on the light theme, white with black
  // content on the dark one.
  it.each([
    ["Android light", 0xff000000, 0xffffffff],
    ["iOS dark", 0xffffffff, 0xff000000],
  ] as const)(
    "draw a plain tag of %s as a primary-text pill with its content in the page colour",
    async (name, fill, ink) => {
      const page = await open("section=chips");
      const tag = frame(page, name).locator("[data-tag]", { hasText: "Closable" });
      // The function runs in the browser and cannot see `prop` from here, so the name is passed
      // along as an argument.
      const css = (l: Locator, prop: string) =>
        l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);
      expect(argb(await css(tag, "background-color"))).toBe(fill);
      expect(argb(await css(tag.getByText("Closable"), "color"))).toBe(ink);
      // The icon's colour is read from its background, unlike the label's, which is its text
      // colour.
      const close = tag.getByRole("button", { name: "Remove Closable" }).locator("[data-icon]");
      expect(argb(await css(close, "background-color"))).toBe(ink);
      await page.close();
    },
  );
});

// What the palette itself pairs below the contrast minimum, as axe measures it (alpha blended),
// with where the kit uses it; any other pair that falls short is a component's wrong colour.
const PALETTE_SHORTFALLS: Record<string, string> = {
  "#666666 on #000000": "grey40 overline, dark",
  "#999999 on #ffffff": "grey40 overline, light",
  "#ee0039 on #ffffff": "alert text (error lines, Body2 in alert), light",
  "#ff7a00 on #ffffff": "warning text, light",
  "#ffffff on #22cc88":
    "primary text on success: tint button dark; page colour on a green tag, light",
  "#22cc88 on #ffffff": "navigation button, light",
  "#ee0039 on #292929": "destructive pop-up action, dark",
  "#ee0039 on #e2e2e2": "destructive pop-up action, light",
  "#5c5c5c on #252525": "hint of an empty chips input, dimmed to 0.6, dark",
  "#a3a3a3 on #dadada": "hint of an empty chips input, dimmed to 0.6, light",
};

describe("contrast", () => {
  it.each(["en", "ar"])(
    "falls short only where the palette pairs its colours so (%s)",
    async (lang) => {
      // No section is named, so the whole gallery is measured at once.
      const page = await open(`lang=${lang}`);
      // An ES module has no `require` of its own; createRequire makes one that finds the script
      // among the installed packages. Once added to the page it provides window.axe.
      await page.addScriptTag({
        path: createRequire(import.meta.url).resolve("axe-core/axe.min.js"),
      });
      const found = await page.evaluate(async () => {
        type Node = { target: string[]; any: { data?: { fgColor?: string; bgColor?: string } }[] };
        const axe = (
          window as unknown as {
            axe: { run(c: unknown, o: unknown): Promise<{ violations: { nodes: Node[] }[] }> };
          }
        ).axe;
        const result = await axe.run(document, {
          runOnly: ["color-contrast"],
          resultTypes: ["violations"],
        });
        return result.violations.flatMap((v) =>
          v.nodes.map((n) => {
            // Colours come from the first check's data. Where they are missing the pair reads
            // "undefined on undefined", which is not in the table and so fails the test instead of
            // slipping through.
            const data = n.any[0]?.data ?? {};
            const where = n.target.join(" ");
            // The first word of the enclosing data-frame, such as "iOS", tells which look the
            // element belongs to. Elements outside a frame get undefined and drop out of the
            // comparison of looks.
            const look = document
              .querySelector(where)
              ?.closest("[data-frame]")
              ?.getAttribute("data-frame");
            return { pair: `${data.fgColor} on ${data.bgColor}`, where, look: look?.split(" ")[0] };
          }),
        );
      });
      // An axe run that measured nothing would satisfy the next line, so some shortfall has to be
      // found first.
      expect(found.length).toBeGreaterThan(0);
      expect(found.filter((f) => !(f.pair in PALETTE_SHORTFALLS))).toEqual([]);
      // Both looks draw the same palette, so both fall short in the same places: a look
      // whose labels axe cannot see (an idle layer over them) would show here.
      const pairsOf = (look: string) =>
        found
          .filter((f) => f.look === look)
          .map((f) => f.pair)
          .sort();
      // The lists are sorted but keep their duplicates, so each pair has to occur equally often in
      // both looks, in any order.
      expect(pairsOf("Android")).toEqual(pairsOf("iOS"));
      await page.close();
    },
  );
});
