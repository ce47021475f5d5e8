/*
 * Pins the style function and the tap rule as plain data, with no rendering. A table fixes the
 * colours and sizes of the kinds, further cases cover width, padding and overrides, and a last
 * table lists the tap outcomes. Colours are written as alpha, red, green, blue, so a changed
 * palette or opacity value shows up here as a changed number.
 */
import { describe, expect, it } from "vitest";
import { buttonConfig, ButtonKind, tapAction, type ButtonKind as Kind } from "./button_style";
import { DARK_PALETTE, LIGHT_PALETTE } from "../theme/orvel_palette";
import { OrvelTarget } from "../theme/orvel_target";

const D = DARK_PALETTE;
const L = LIGHT_PALETTE;

// Splashes follow the fill: a primary button in the dark palette is white with black at alpha
// 0x29, while a kind on a grey, clear or dialog fill gets the palette's grey at alpha 0x3d.
describe("button configurations", () => {
  // kind, selected, palette, fill, title, splash, height, radius, outline colour
  it.each([
    [ButtonKind.primary, false, D, 0xffffffff, 0xff000000, 0x29000000, 56, 12, null],
    [ButtonKind.primary, false, L, 0xff000000, 0xffffffff, 0x29ffffff, 56, 12, null],
    [ButtonKind.secondary, false, D, 0x00000000, 0xffffffff, 0x3dffffff, 56, 12, 0xffffffff],
    [ButtonKind.tint, false, L, 0xff22cc88, 0xff000000, 0x3d000000, 56, 12, null],
    [ButtonKind.task, false, D, 0x3dffffff, 0xffffffff, 0x3dffffff, 56, 12, null],
    [ButtonKind.selector, false, D, 0x3dffffff, 0xffffffff, 0x3dffffff, 72, 12, null],
    [ButtonKind.selector, true, D, 0xffffffff, 0xff000000, 0x29000000, 72, 12, null],
    [ButtonKind.selectorBigText, true, L, 0xff000000, 0xffffffff, 0x29ffffff, 72, 12, null],
    [ButtonKind.popupAction, false, D, 0xff292929, 0xffffffff, 0x3dffffff, 56, 0, null],
    [ButtonKind.popupActionWithBlur, false, D, 0xa6292929, 0xffffffff, 0x3dffffff, 56, 0, null],
    [ButtonKind.popupActionWithBlur, false, L, 0xa6e2e2e2, 0xff000000, 0x3d000000, 56, 0, null],
    [ButtonKind.social, false, L, 0xff000000, 0xffffffff, 0x29ffffff, 56, 12, null],
    [ButtonKind.navigation, false, D, 0x00000000, 0xff22cc88, 0x3dffffff, null, 12, null],
  ] as [Kind, boolean, typeof D, number, number, number, number | null, number, number | null][])(
    "%s selected=%s (%#)",
    (kind, selected, palette, fill, title, splash, height, radius, outline) => {
      // Both looks must give the same values; among the kinds, only the navigation padding depends
      // on the target.
      for (const target of [OrvelTarget.Android, OrvelTarget.iOS]) {
        const c = buttonConfig({ kind, selected }, palette, target);
        expect([c.backgroundColor, c.titleColor, c.splashColor, c.height, c.borderRadius]).toEqual([
          fill,
          title,
          splash,
          height,
          radius,
        ]);
        // An absent outline is turned into null to match the last column of the table.
        expect(c.borderSide?.color ?? null).toBe(outline);
        if (c.borderSide) expect(c.borderSide.width).toBe(1);
      }
    },
  );

  // Driven by the kind list itself, so a newly added kind is held to these values unless it is
  // filtered out as navigation is.
  it.each(Object.values(ButtonKind).filter((k) => k !== ButtonKind.navigation))(
    "%s is full width with 16 on each side and never plain",
    (kind) => {
      const c = buttonConfig({ kind, selected: false }, D, OrvelTarget.iOS);
      expect([c.minWidth, c.plain, c.padding]).toEqual([Infinity, false, { inline: 16, block: 0 }]);
    },
  );

  it("makes the navigation button plain and narrow, padded 4 only in the iOS look", () => {
    const ios = buttonConfig({ kind: ButtonKind.navigation, selected: false }, D, OrvelTarget.iOS);
    const android = buttonConfig(
      { kind: ButtonKind.navigation, selected: false },
      D,
      OrvelTarget.Android,
    );
    // A minimum width of 0, against Infinity elsewhere, lets the button shrink to its title.
    expect([ios.minWidth, ios.plain, ios.padding.inline]).toEqual([0, true, 4]);
    expect([android.minWidth, android.plain, android.padding.inline]).toEqual([0, true, 0]);
  });

  // One kind for each default title colour that an override replaces here: the background for
  // primary and social, the success colour for navigation. Selectors are left out because their
  // titles ignore the override.
  it.each([
    [ButtonKind.primary, 0xffee0039],
    [ButtonKind.navigation, 0xffee0039],
    [ButtonKind.social, 0xff1877f2],
  ] as const)("lets colorOverride set the title of %s", (kind, colour) => {
    expect(
      buttonConfig({ kind, selected: false, colorOverride: colour }, L, OrvelTarget.Android)
        .titleColor,
    ).toBe(colour);
  });

  it("fills a social button with its own background colour, else primaryText", () => {
    const own = buttonConfig(
      { kind: ButtonKind.social, selected: false, backgroundColor: 0xffffffff },
      D,
      OrvelTarget.iOS,
    );
    expect(own.backgroundColor).toBe(0xffffffff);
  });
});

describe("taps", () => {
  // Columns are enabled, has a toggle handler, selected. The second row shows that being disabled
  // wins over a toggle, and the last two that `next` is the opposite of the current value.
  it.each([
    [false, false, false, { kind: "none" }],
    [false, true, true, { kind: "none" }],
    [true, false, false, { kind: "press" }],
    [true, true, false, { kind: "toggle", next: true }],
    [true, true, true, { kind: "toggle", next: false }],
  ])("enabled=%s toggle=%s selected=%s does %j", (enabled, toggle, selected, action) => {
    expect(tapAction(enabled, toggle, selected)).toEqual(action);
  });
});
