/*
 * Checks the icon table and the tint rules as plain data, without rendering. The first group
 * compares names, artwork, sizes and copies with hand-written expectations; the second runs
 * `iconTint` against both palettes. `TagBalance`, at the end, supports the artwork check.
 */
import { describe, expect, it } from "vitest";
import { OrvelIcons } from "./orvel_icons";
import { DARK_PALETTE, LIGHT_PALETTE } from "../theme/orvel_palette";
import { iconTint, SvgIconSize, SvgIconStyle } from "./svg_icon_data";

/**
 * Written out by hand and not derived from the table, so an icon added, dropped or renamed there
 * fails the test until this list agrees.
 */
const NAMES =
  "apple, check, checkmark, chevron_left, chevron_right, circle_plus, circle_success, city, city_xl, close, comments, copyright, danger, description, email, email_xl, orvel, orvel_logo, orvel_logo_xl, facebook, google, happy, heart_off, heart_on, hide, ic_expedia, ic_spotify, ic_zalando, incognito, indoor_off, indoor_on, info, libraries, linked_accounts, location, lock, moon_off, moon_on, more_hor, more_vert, notifications, outdoor_off, outdoor_on, password_reset, photo, photo_xl, plus, radio_off, radio_on, remove, remove_small, sad, show, star, sun_off, sun_on, support, tag, tag_small, tos, user, user_circle".split(
    ", ",
  );

describe("the icon set", () => {
  it("holds the 62 icons and the keywording arrow, each named as its key with well-formed artwork", () => {
    expect(NAMES).toHaveLength(62);
    // Both sides are sorted, so the table's order is free. The arrow is added here to keep the
    // count above at 62.
    expect(Object.keys(OrvelIcons).sort()).toEqual([...NAMES, "circle_right_arrow"].sort());
    for (const [key, icon] of Object.entries(OrvelIcons)) {
      // Each name is typed twice in the table, as key and as argument; this catches a copied entry
      // with a stale name.
      expect(icon.name).toBe(key);
      // The dot matches no line break, so the artwork must stay on a single line.
      expect(icon.raw).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg".*<\/svg>$/);
      expect(new TagBalance(icon.raw).balanced).toBe(true);
    }
  });

  it.each([
    ["checkmark", 32, "none", [32, 32]],
    ["google", 24, "none", [24, 24]],
    ["heart_on", 24, "none", [24, 24]],
    ["danger", 24, null, [24, 24]],
    ["remove_small", 16, null, [16, 16]],
    ["tag_small", 16, null, [16, 16]],
    ["city_xl", 56, null, [56, 56]],
    ["sad", 56, null, [56, 56]],
    ["copyright", 24, null, [22, 22]],
    ["chevron_right", null, null, [10, 16]],
    ["orvel_logo", null, null, [124, 43]],
    ["orvel_logo_xl", null, null, [240, 82]],
    ["ic_expedia", null, null, [83, 25]],
    ["ic_spotify", null, null, [77, 24]],
    ["ic_zalando", null, null, [78, 17]],
    ["chevron_left", 24, null, [24, 24]],
  ] as const)("draws %s at size %s, style %s, on its canvas", (name, size, style, canvas) => {
    const icon = OrvelIcons[name];
    // A null size yields undefined through `?.`, so it is turned back into null for the
    // comparison.
    expect(icon.size?.value ?? null).toBe(size);
    expect(icon.style).toBe(style);
    expect([icon.canvas.width, icon.canvas.height]).toEqual(canvas);
  });

  it("copies an icon with a new style and keeps the rest", () => {
    const warned = OrvelIcons.tag.copyWith({ style: SvgIconStyle.warning });
    expect([warned.name, warned.raw, warned.size, warned.style]).toEqual([
      "tag",
      OrvelIcons.tag.raw,
      SvgIconSize.s24,
      "warning",
    ]);
    // Null clears the style, whereas an omitted style keeps the old one, as `size` does above.
    expect(warned.copyWith({ style: null }).style).toBeNull();
  });
});

describe("icon tints", () => {
  it.each([
    [
      "an explicit colour wins over style none",
      OrvelIcons.heart_on,
      0xff123456,
      DARK_PALETTE,
      0xff123456,
    ],
    [
      "warning is orange",
      OrvelIcons.tag.copyWith({ style: "warning" }),
      null,
      DARK_PALETTE,
      0xffff7a00,
    ],
    [
      "success is green",
      OrvelIcons.city.copyWith({ style: "success" }),
      null,
      LIGHT_PALETTE,
      0xff22cc88,
    ],
    ["none keeps the artwork's colours", OrvelIcons.google, null, LIGHT_PALETTE, null],
    [
      "unset is primaryText in the light theme",
      OrvelIcons.check,
      undefined,
      LIGHT_PALETTE,
      0xff000000,
    ],
    ["unset is primaryText in the dark theme", OrvelIcons.danger, null, DARK_PALETTE, 0xffffffff],
  ])("%s", (_, icon, colour, palette, tint) => {
    // The palette's colour is passed in each case but decides only the "unset" rows: `danger`,
    // drawn in red, becomes white in the dark theme.
    expect(iconTint(icon, colour, palette.primaryText)).toBe(tint);
  });
});

/** Tag balance of an SVG text, enough to catch a broken hand-written drawing. */
class TagBalance {
  readonly balanced: boolean;
  constructor(text: string) {
    const stack: string[] = [];
    let ok = true;
    // The groups hold a leading slash, the tag name and a trailing slash. The lazy middle part
    // leaves the slash of `<path …/>` to the third group; a greedy one would swallow it and the
    // tag would count as opened.
    for (const m of text.matchAll(/<(\/?)([a-z]+)[^>]*?(\/?)>/g)) {
      if (m[3]) continue;
      if (m[1]) ok &&= stack.pop() === m[2];
      else stack.push(m[2]!);
    }
    // Tags left on the stack were never closed: `<svg><g></g>` has no mismatch but leaves `svg`
    // behind.
    this.balanced = ok && stack.length === 0;
  }
}
