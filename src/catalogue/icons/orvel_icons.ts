/*
 * Builds the icon table once, when the module loads. Shape helpers return SVG fragments, `svg`
 * wraps the joined fragments in a root element with a canvas, and short factories turn that text
 * into frozen `SvgIconData` with a size and style. Later fragments paint over earlier ones, so the
 * order of joining matters. The path constants and arrow functions must stay above the table,
 * which uses them while it is being built.
 */
import { SvgIconData, SvgIconSize, SvgIconStyle } from "./svg_icon_data";

// Our own artwork. Single-colour icons are drawn in black and always shown
// tinted; only the three `none` icons keep their colours.

function svg(width: number, height: number, body: string): string {
  // Keep the `viewBox` in this form, starting at `0 0`: `SvgIconData.canvas` reads the width and
  // height back out of the text and falls back to 24 by 24 without a match. A 10 by 16 drawing
  // thus reports a canvas of 10 by 16.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** Stroked lines, round ends. */
function line(d: string, width = 2): string {
  // SVG fills a path black by default, so without `fill="none"` closed outlines would turn solid.
  // Round ends add half the width past each end point: at width 2, a line starting at y = 5
  // reaches up to 4.
  return `<path d="${d}" fill="none" stroke="#000" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/**
 * Overlapping subpaths drawn in the same direction merge here; a drawing that needs a hole, such
 * as `danger`, writes its own path with `fill-rule="evenodd"`.
 */
function fill(d: string, colour = "#000"): string {
  return `<path d="${d}" fill="${colour}"/>`;
}

/**
 * The stroke straddles `r`, so the outer edge lies at `r + width / 2`: radius 9 at width 2 reaches
 * 10, which spans 2 to 22 on a 24 canvas.
 */
function ring(cx: number, cy: number, r: number, width = 2): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#000" stroke-width="${width}"/>`;
}

/**
 * Solid, so `r` is the full extent, with no stroke added outside it.
 */
function dot(cx: number, cy: number, r: number, colour = "#000"): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${colour}"/>`;
}

/** A 24-unit drawing enlarged to the 56 canvas, its strokes kept slim. */
function xl(body: (w: number) => string): string {
  // The scale of 56 / 24, about 2.33, enlarges strokes too: width 1.3 comes out near 3, where the
  // usual 2 would give about 4.7. That is why the body is a function of the stroke width and not a
  // finished string.
  return svg(56, 56, `<g transform="scale(${56 / 24})">${body(1.3)}</g>`);
}

/**
 * This path and the five below are closed shapes on the 24 grid, so the same text can be stroked
 * for an "off" icon and filled for an "on" one.
 */
const HEART =
  "M12 20s-7.5-4.6-7.5-10A4.3 4.3 0 0 1 12 7.2 4.3 4.3 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z";
/**
 * The door is a notch in the outline, so it still shows when the shape is filled.
 */
const HOUSE = "M4 11l8-7 8 7v9h-5v-5h-6v5H4z";
/**
 * Has no trunk: the lowest edge lies at y = 17, and both outdoor icons add a stroke from there
 * down to 21.
 */
const TREE = "M12 3l6 9h-3l4 5H5l4-5H6z";
const MOON = "M19 14.5A7.5 7.5 0 1 1 9.5 5a6 6 0 0 0 9.5 9.5z";
const STAR = "M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.9L12 16.9l-5.2 2.8 1-5.9-4.3-4.1 5.9-.8z";
const TAG = "M3.5 12.5V4h8.5l8.5 8.5-8.5 8.5z";

/**
 * Drawings shared by two sizes take the stroke width `w`: `i24` gets the result for 2, while `i56`
 * gets the function itself and lets `xl` supply 1.3.
 */
const city = (w: number) =>
  line("M3 21h18M5 21V8l6-3v16M11 21V10h8v11M14 13.5h2M14 17h2M7.5 10.5h1M7.5 14h1M7.5 17.5h1", w);
const email = (w: number) => line("M3 6h18v12H3zM3.5 6.5l8.5 7 8.5-7", w);
/**
 * The dot ignores `w` and simply grows with the canvas, from radius 1.6 to about 3.7 in the 56
 * version.
 */
const photo = (w: number) => line("M3 5h18v14H3zM3.5 17l5-5 4 4 3-3 5 5", w) + dot(16, 9, 1.6);
/**
 * Only the mouth differs between faces: an arc from left to right with sweep flag 0 sags into a
 * smile, and with flag 1 it arches into a frown.
 */
const face = (w: number, mouth: string) =>
  ring(12, 12, 9, w) + dot(9, 10, 1.1) + dot(15, 10, 1.1) + line(mouth, w);

/** The product's wordmark "orvel", drawn with strokes on a 124 by 43 grid. */
function wordmark(): string {
  // Strokes this thick reach 3 units past their coordinates. The ring's bottom, 24 + 10 + 3, and
  // the uprights' round ends, 34 + 3, both land on y = 37, so change the width and the coordinates
  // together.
  const w = 6;
  return (
    ring(17, 24, 10, w) +
    line("M37 34V14M37 21c2-5 6-7 11-7", w) +
    line("M53 14l8 20 8-20", w) +
    line("M77 24h18a9.5 9.5 0 1 0-3 7.5", w) +
    line("M104 4v30", w) +
    dot(115, 31, 3.5)
  );
}

/**
 * Four arcs of one circle of radius 9 around 12, 12, each starting where the one before ends. They
 * bypass `line` because it strokes in black and its round ends would spill over the neighbouring
 * colour.
 */
const google =
  `<path d="M12 3a9 9 0 0 1 7.8 4.5" fill="none" stroke="#EA4335" stroke-width="4"/>` +
  `<path d="M19.8 7.5A9 9 0 0 1 16.5 19.8" fill="none" stroke="#4285F4" stroke-width="4"/>` +
  `<path d="M16.5 19.8A9 9 0 0 1 4.2 16.5" fill="none" stroke="#34A853" stroke-width="4"/>` +
  `<path d="M4.2 16.5A9 9 0 0 1 12 3" fill="none" stroke="#FBBC05" stroke-width="4"/>`;

/**
 * Painted from back to front: a translucent disc, the green disc, a white ring and the tick. The
 * back disc sits 0.8 lower and is 0.5 larger, so it shows mainly below, ending at 31.8 on the 32
 * canvas.
 */
const checkmark =
  dot(16, 16.8, 15, "rgba(0,0,0,.18)") +
  dot(16, 16, 14.5, "#22CC88") +
  `<circle cx="16" cy="16" r="12" fill="none" stroke="#FFF" stroke-width="1.5"/>` +
  `<path d="M10.5 16.5l3.8 3.8 7.4-8" fill="none" stroke="#FFF" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`;

const i24 = (name: string, body: string) => new SvgIconData(name, svg(24, 24, body));
/**
 * The explicit null style fills the third parameter so that the size can be given as the fourth;
 * null also means the icon takes the palette's colour.
 */
const i16 = (name: string, body: string) =>
  new SvgIconData(name, svg(16, 16, body), null, SvgIconSize.s16);
const i56 = (name: string, body: (w: number) => string) =>
  new SvgIconData(name, xl(body), null, SvgIconSize.s56);
/**
 * The size must be passed as null, because leaving it out would select the 24 default. `SvgIcon`
 * then uses the canvas as the box, so a wide logo keeps its proportions unless a caller sets a
 * size.
 */
const unsized = (name: string, w: number, h: number, body: string) =>
  new SvgIconData(name, svg(w, h, body), null, null);

/** The built-in icon set, by name. */
export const OrvelIcons = Object.freeze({
  apple: i24(
    "apple",
    line(
      "M12 8c-4-2-8 0-8 5s3 8 5 8c1.3 0 2-.6 3-.6s1.7.6 3 .6c2 0 5-3 5-8s-4-7-8-5zM12 8c0-2 1-4 3-5",
    ),
  ),
  check: i24("check", line("M5 12.5l4.5 4.5L19 7.5")),
  checkmark: new SvgIconData(
    "checkmark",
    svg(32, 32, checkmark),
    SvgIconStyle.none,
    SvgIconSize.s32,
  ),
  chevron_left: i24("chevron_left", line("M15 5l-7 7 7 7")),
  chevron_right: unsized("chevron_right", 10, 16, line("M2.5 2l6 6-6 6")),
  circle_plus: i24("circle_plus", ring(12, 12, 9) + line("M12 8v8M8 12h8")),
  circle_success: i24("circle_success", ring(12, 12, 9) + line("M8 12.5l3 3 5-6")),
  city: i24("city", city(2)),
  city_xl: i56("city_xl", city),
  close: i24("close", line("M6 6l12 12M18 6L6 18")),
  comments: i24("comments", line("M4 5h16v11H10l-6 4z")),
  copyright: new SvgIconData(
    "copyright",
    svg(22, 22, ring(11, 11, 9) + line("M13.8 8.5a4 4 0 1 0 0 5")),
  ),
  danger: i24(
    "danger",
    // The mark is cut out of the triangle, so it survives the tint.
    `<path fill="#EE0039" fill-rule="evenodd" d="M12 2.5L23 21.5H1zM11 9h2v6h-2zM11 17h2v2h-2z"/>`,
  ),
  description: i24("description", line("M6 3h9l4 4v14H6zM14.5 3.5V7.5h4M9 11h7M9 14.5h7M9 18h4")),
  email: i24("email", email(2)),
  email_xl: i56("email_xl", email),
  orvel: i24("orvel", ring(12, 12, 8.5, 3) + dot(12, 12, 3)),
  orvel_logo: unsized("orvel_logo", 124, 43, wordmark()),
  orvel_logo_xl: unsized(
    "orvel_logo_xl",
    240,
    82,
    `<g transform="scale(${240 / 124} ${82 / 43})">${wordmark()}</g>`,
  ),
  facebook: i24("facebook", ring(12, 12, 9) + line("M13.5 20v-9.5a2 2 0 0 1 2-2h1M10.5 12.5h5.5")),
  google: new SvgIconData("google", svg(24, 24, google), SvgIconStyle.none),
  happy: i24("happy", face(2, "M8.5 14.5a4 4 0 0 0 7 0")),
  heart_off: i24("heart_off", line(HEART)),
  heart_on: new SvgIconData("heart_on", svg(24, 24, fill(HEART, "#EE0039")), SvgIconStyle.none),
  hide: i24(
    "hide",
    line("M3 12s3.5-6 9-6 9 6 9 6-3.5 6-9 6-9-6-9-6zM4 20L20 4") + ring(12, 12, 2.5),
  ),
  ic_expedia: unsized(
    "ic_expedia",
    83,
    25,
    `<rect x="2" y="2" width="21" height="21" rx="5" fill="none" stroke="#000" stroke-width="2"/>` +
      fill("M7 17l10-9-3 10-2-3z") +
      fill("M30 7h50v4H30zM30 14h34v4H30z"),
  ),
  ic_spotify: unsized(
    "ic_spotify",
    77,
    24,
    ring(12, 12, 10.5, 1.8) +
      line("M6.5 9.5c4-1.2 7.5-1 11 1M7.5 13c3-.8 5.5-.6 8 .8M8.5 16.3c2.2-.5 4-.3 5.5.6", 1.6) +
      fill("M29 6h46v4H29zM29 14h30v4H29z"),
  ),
  ic_zalando: unsized(
    "ic_zalando",
    78,
    17,
    fill("M1 8.5L8.5 1l3 3-4.5 4.5 4.5 4.5-3 3z") + fill("M16 6h60v5H16z"),
  ),
  incognito: i24(
    "incognito",
    line("M3 11h18M6.5 11l2-6h7l2 6") +
      ring(7.5, 16.5, 3) +
      ring(16.5, 16.5, 3) +
      line("M10.5 16.5h3"),
  ),
  indoor_off: i24("indoor_off", line(HOUSE)),
  indoor_on: i24("indoor_on", fill(HOUSE)),
  info: i24("info", ring(12, 12, 9) + line("M12 11v5.5") + dot(12, 7.8, 1.2)),
  libraries: i24("libraries", line("M4 4h4v16H4zM10 4h4v16h-4zM15.5 5.5l3.8-1 3.2 15.5-3.8 1z")),
  linked_accounts: i24(
    "linked_accounts",
    line(
      "M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1.2 1.2M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1.2-1.2",
    ),
  ),
  location: i24(
    "location",
    line("M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z") + ring(12, 10, 2.3),
  ),
  lock: i24("lock", line("M5 11h14v10H5zM8 11V8a4 4 0 0 1 8 0v3M12 15v2")),
  moon_off: i24("moon_off", line(MOON)),
  moon_on: i24("moon_on", fill(MOON)),
  more_hor: i24("more_hor", dot(5, 12, 2) + dot(12, 12, 2) + dot(19, 12, 2)),
  more_vert: i24("more_vert", dot(12, 5, 2) + dot(12, 12, 2) + dot(12, 19, 2)),
  notifications: i24("notifications", line("M6 17V11a6 6 0 0 1 12 0v6l1.5 1.5h-15zM10 20.5h4")),
  outdoor_off: i24("outdoor_off", line(TREE) + line("M12 17v4")),
  outdoor_on: i24("outdoor_on", fill(TREE) + line("M12 17v4")),
  password_reset: i24(
    "password_reset",
    line("M4 12a8 8 0 1 0 2.5-5.8M4 4v4h4") + dot(9, 12, 1.3) + dot(12, 12, 1.3) + dot(15, 12, 1.3),
  ),
  photo: i24("photo", photo(2)),
  photo_xl: i56("photo_xl", photo),
  plus: i24("plus", line("M12 5v14M5 12h14")),
  radio_off: i24("radio_off", ring(12, 12, 9)),
  radio_on: i24("radio_on", ring(12, 12, 9) + dot(12, 12, 5)),
  remove: i24("remove", ring(12, 12, 9) + line("M9 9l6 6M15 9l-6 6")),
  remove_small: i16("remove_small", ring(8, 8, 6.5, 1.5) + line("M6 6l4 4M10 6l-4 4", 1.5)),
  sad: i56("sad", (w) => face(w, "M8.5 16.5a4 4 0 0 1 7 0")),
  show: i24("show", line("M3 12s3.5-6 9-6 9 6 9 6-3.5 6-9 6-9-6-9-6z") + ring(12, 12, 2.5)),
  star: i24("star", line(STAR)),
  sun_off: i24(
    "sun_off",
    ring(12, 12, 4) +
      line(
        "M12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2M5.3 5.3l1.4 1.4M17.3 17.3l1.4 1.4M5.3 18.7l1.4-1.4M17.3 6.7l1.4-1.4",
      ),
  ),
  sun_on: i24(
    "sun_on",
    dot(12, 12, 5) +
      line(
        "M12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2M5.3 5.3l1.4 1.4M17.3 17.3l1.4 1.4M5.3 18.7l1.4-1.4M17.3 6.7l1.4-1.4",
      ),
  ),
  support: i24(
    "support",
    ring(12, 12, 9) + line("M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7v.5") + dot(12, 17, 1.2),
  ),
  tag: i24("tag", line(TAG) + dot(8, 8.5, 1.5)),
  tag_small: i16("tag_small", line("M2.5 8.5V2.5h6l5.5 5.5-6 6z", 1.5) + dot(5.5, 5.5, 1)),
  tos: i24("tos", line("M6 3h12v18H6zM9 7.5h6M9 11h6M9 14.5h3") + line("M13.5 17.5l1.5 1.5 3-3")),
  user: i24("user", ring(12, 8, 4) + line("M4 21a8 8 0 0 1 16 0")),
  user_circle: i24(
    "user_circle",
    ring(12, 12, 9.5) + ring(12, 10, 3) + line("M6.5 18.5a6.5 6.5 0 0 1 11 0"),
  ),
  circle_right_arrow: i24(
    "circle_right_arrow",
    ring(12, 12, 9) + line("M8 12h8M13 8.5l3.5 3.5-3.5 3.5"),
  ),
});

/**
 * Freezing keeps the literal's keys in the type, so this union follows the table by itself when an
 * icon is added or removed.
 */
export type OrvelIconName = keyof typeof OrvelIcons;
