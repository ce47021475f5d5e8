/*
 * Runs the theme helpers as plain functions on fixed palettes, ids and screen sizes, without
 * rendering anything. The cases follow a colour on its way: a palette is copied, `asTheme` derives
 * the data of both looks from it, and `argbToCss` and `themeVariables` turn it into CSS text.
 * Separate groups cover opacity levels, placeholder alpha and the choice between phone and tablet
 * values. Many expected colours are written as literals, so a changed constant fails here instead
 * of moving both sides together.
 */
import { describe, expect, it } from "vitest";
import { adaptiveValueOf } from "./adaptive_value";
import {
  OrvelOpacity,
  placeholderAlpha,
  withOrvelOpacity,
  withPlaceholderAlpha,
} from "./orvel_opacity";
import {
  alphaOf,
  argbToCss,
  DARK_PALETTE,
  LIGHT_PALETTE,
  paletteVariable,
  PALETTE_COLOURS,
} from "./orvel_palette";
import { OrvelTarget } from "./orvel_target";
import { asTheme, inverse, orvelDark, orvelLight } from "./orvel_theme";
import { themeVariables } from "./theme_variables";
import { isPhoneLayout, mediaFacts } from "./use_media";

describe("palettes and themes", () => {
  it("copies a palette with only the given values changed, warning always kept", () => {
    const copy = DARK_PALETTE.copyWith({ background: 0xff292929 });
    expect(copy.background).toBe(0xff292929);
    for (const name of PALETTE_COLOURS.filter((n) => n !== "background"))
      expect(copy[name]).toBe(DARK_PALETTE[name]);
    expect([copy.primaryText, copy.warning, copy.brightness]).toEqual([
      0xffffffff,
      0xffff7a00,
      "dark",
    ]);
    // The constructor freezes each instance, and `copyWith` goes through it, so a copy is as
    // immutable as its source.
    expect(Object.isFrozen(copy)).toBe(true);
    // No parameter changes warning, even when one is smuggled in.
    expect(DARK_PALETTE.copyWith({ warning: 1 } as never).warning).toBe(0xffff7a00);
  });

  it("inverts to light from any dark palette and to dark from light", () => {
    // This copy keeps the brightness "dark" although its background is now 0xff292929, so it shows
    // that `inverse` decides by brightness and not by which theme object it is given.
    const dialogTheme = asTheme(
      orvelDark.palette.copyWith({ background: orvelDark.palette.dialogBackground }),
    );
    expect(inverse(orvelLight).palette.brightness).toBe("dark");
    expect(inverse(orvelDark).palette.brightness).toBe("light");
    // `toBe` compares identity: the result is the shared `orvelLight`, so inverting twice does not
    // bring a custom palette back.
    expect(inverse(dialogTheme)).toBe(orvelLight);
  });

  it.each([
    [orvelDark, 0x4dffffff, 0xff000000, 0xffffffff],
    [orvelLight, 0x4d000000, 0xffffffff, 0xff000000],
  ])("derives the look data from the palette (%#)", (theme, selection, primary, accent) => {
    const m = theme.materialTheme;
    expect([m.textSelectionColor, m.primaryColor, m.canvasColor, m.accentColor]).toEqual([
      selection,
      primary,
      primary,
      accent,
    ]);
    expect([m.textSelectionHandleColor, m.primarySwatch.primary]).toEqual([0xff22cc88, 0xff000000]);
    // `primary` here is the theme's background, so the ten shades from 50 to 900 are black for
    // dark and white for light. The swatch's own `primary` is opaque black in both.
    expect(Object.values(m.primarySwatch.shades)).toEqual(
      Array(10).fill(primary === 0xff000000 ? 0xff000000 : 0xffffffff),
    );
    expect(m.appBarTitle).toMatchObject({ fontSize: 20, fontWeight: 700, color: accent });
    const i = theme.iosTheme;
    expect([i.primaryColor, i.primaryContrastingColor, i.scaffoldBackgroundColor]).toEqual([
      accent,
      primary,
      primary,
    ]);
    expect([i.navTitle.fontSize, i.navLargeTitle.fontSize, i.dateTimePicker.fontWeight]).toEqual([
      16, 32, 400,
    ]);
  });
});

describe("the colour converter and the custom properties", () => {
  // 0x3d is 61, and 61 / 255 = 0.23921…, which four decimals turn into 0.2392. An alpha of 255
  // drops the slash part, while 0 keeps it.
  it.each([
    [0xff000000, "rgb(0 0 0)"],
    [0xffee0039, "rgb(238 0 57)"],
    [0x99ffffff, "rgb(255 255 255 / 0.6)"],
    [0x3d000000, "rgb(0 0 0 / 0.2392)"],
    [0x00333333, "rgb(51 51 51 / 0)"],
  ])("converts %s to %s", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it("keeps the alpha byte through the CSS fraction for every alpha", () => {
    for (let a = 0; a < 256; a++) {
      // From 128 up, `a << 24` is negative in JavaScript, and `>>> 0` makes it unsigned again.
      // Alpha 255 prints no fraction, so the match is null and the 1 takes its place. Four
      // decimals are off by at most 0.00005, about 0.013 of an alpha step, so rounding lands on
      // `a` again.
      const fraction = Number(
        argbToCss(((a << 24) | 0x123456) >>> 0).match(/\/ ([\d.]+)\)/)?.[1] ?? 1,
      );
      expect(Math.round(fraction * 255)).toBe(a);
    }
  });

  it("puts every palette colour and the colour scheme on the theme root", () => {
    const vars = themeVariables(orvelLight, OrvelTarget.iOS) as Record<string, string>;
    expect(vars["--orvel-primary-text"]).toBe("rgb(0 0 0)");
    expect(vars["--orvel-grey-60"]).toBe("rgb(0 0 0 / 0.6)");
    expect(vars["--orvel-dialog-background"]).toBe("rgb(226 226 226)");
    expect(vars.colorScheme).toBe("light");
    expect(vars["--orvel-default-text"]).toBe("rgb(0 0 0)");
    // Android's inherited text is Material's body colour: black at 87 % on light.
    expect(
      (themeVariables(orvelLight, OrvelTarget.Android) as Record<string, string>)[
        "--orvel-default-text"
      ],
    ).toBe(argbToCss(0xdd000000));
    expect(PALETTE_COLOURS.map(paletteVariable)).toContain("--orvel-grey-16");
  });
});

describe("opacity levels and placeholder shades", () => {
  it.each([
    [OrvelOpacity.full, 255, 1],
    [OrvelOpacity.high, 166, 0.65],
    [OrvelOpacity.medium, 102, 0.4],
    [OrvelOpacity.low, 41, 0.16],
  ])("has alpha and opacity of one level (%#)", (level, alpha, opacity) => {
    expect([level.alpha, level.opacity]).toEqual([alpha, opacity]);
  });

  it("replaces only the alpha", () => {
    // The alpha 41 of `low` is 0x29 and the 166 of `high` is 0xa6, the top bytes expected here.
    expect(withOrvelOpacity(0xff000000, OrvelOpacity.low)).toBe(0x29000000);
    expect(withOrvelOpacity(0xff292929, OrvelOpacity.high)).toBe(0xa6292929);
  });

  it("gives a transparent shade without an id and a stable one from 64 to 127 with one", () => {
    expect(withPlaceholderAlpha(0xffffffff, null)).toBe(0x00333333);
    for (const id of ["", "Photo#1", "User#42", "a".repeat(500), "ناصر"]) {
      const alpha = placeholderAlpha(id);
      expect(alpha).toBeGreaterThanOrEqual(64);
      expect(alpha).toBeLessThanOrEqual(127);
      // With an id the input colour has no say: black and red must give the same shade.
      expect(withPlaceholderAlpha(0xff000000, id)).toBe(withPlaceholderAlpha(0xffee0039, id));
      expect(alphaOf(withPlaceholderAlpha(0, id))).toBe(alpha);
    }
    // Fifty ids have to spread over more than ten of the 64 possible alphas, so a function that
    // gives nearly every id the same shade fails.
    const shades = new Set(Array.from({ length: 50 }, (_, i) => placeholderAlpha(`Photo#${i}`)));
    expect(shades.size).toBeGreaterThan(10);
    expect(LIGHT_PALETTE.grey).toBe(0xff333333);
  });
});

describe("layout", () => {
  // Only the shorter side counts: 1024 by 549 is a phone in spite of its width, and exactly 550 is
  // already a tablet.
  it.each([
    [549.9, 800, true],
    [550, 800, false],
    [1024, 549, true],
  ])("a %s by %s screen uses the phone layout: %s", (w, h, phone) => {
    expect(isPhoneLayout(mediaFacts(w, h))).toBe(phone);
  });

  const phonePortrait = mediaFacts(375, 667);
  const phoneLandscape = mediaFacts(667, 375);
  const tabletPortrait = mediaFacts(768, 1024);
  const tabletLandscape = mediaFacts(1024, 768);
  // Results are listed as phone portrait, phone landscape, tablet portrait, tablet landscape. A
  // missing entry falls back: in the third row tablet landscape takes the phone's "b", in the
  // second it takes the tablet's "c".
  it.each([
    [{ phone: "a" }, ["a", "a", "a", "a"]],
    [{ phone: "a", tablet: "c" }, ["a", "a", "c", "c"]],
    [{ phone: "a", phoneLandscape: "b" }, ["a", "b", "a", "b"]],
    [{ phone: "a", tablet: "c", tabletLandscape: "d" }, ["a", "a", "c", "d"]],
  ])("picks an adaptive value %j", (value, expected) => {
    expect(
      [phonePortrait, phoneLandscape, tabletPortrait, tabletLandscape].map((f) =>
        adaptiveValueOf(value, f),
      ),
    ).toEqual(expected);
  });
});
