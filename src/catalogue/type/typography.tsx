import type { CSSProperties, ElementType, ReactNode } from "react";
import { useOrvelTheme } from "../theme/catalogue_context";
import { ALERT, argbToCss, type Argb } from "../theme/orvel_palette";
import type { OrvelTheme } from "../theme/orvel_theme";
import styles from "./typography.module.css";

export type TextAlign = "start" | "end" | "center" | "justify" | "left" | "right";

/** What every text view takes. */
export interface TextProps {
  readonly text: ReactNode;
  readonly maxLines?: number;
  readonly textAlign?: TextAlign;
  /** The element to render; a block `span` by default (pass "h1", "p", "label"…). */
  readonly as?: ElementType;
  /**
   * Text from the server or the member (a name, a caption, a path): its
   * direction comes from its own letters, so it keeps its punctuation inside
   * a page of the other direction.
   */
  readonly isolate?: boolean;
  readonly id?: string;
  readonly className?: string;
}

/** Text that may run the other way inside a sentence: a name, an address, a keyword. */
export function Isolate({ children }: { children?: ReactNode }) {
  return <bdi>{children}</bdi>;
}

interface DrawProps extends TextProps {
  readonly styleClass: string | undefined;
  readonly colour?: Argb | null;
  readonly ellipsis: boolean;
  readonly upper?: boolean;
}

function Draw(props: DrawProps) {
  const { text, maxLines, textAlign, as: Tag = "span", isolate, id, className } = props;
  const clamp = props.ellipsis && maxLines !== undefined && maxLines > 0;
  const style: Record<string, string | number> = {};
  if (clamp) style["--orvel-max-lines"] = maxLines;
  if (textAlign) style.textAlign = textAlign;
  if (props.colour !== undefined && props.colour !== null) style.color = argbToCss(props.colour);
  const classes = [
    styles.text,
    props.styleClass,
    clamp ? styles.clamped : undefined,
    isolate ? styles.isolated : undefined,
    className,
  ];
  const content = props.upper && typeof text === "string" ? text.toUpperCase() : text;
  return (
    <Tag
      id={id}
      className={classes.filter(Boolean).join(" ")}
      style={style as CSSProperties}
      dir={isolate ? "auto" : undefined}
    >
      {content}
    </Tag>
  );
}

/** Props of the headings that also take a colour (`H2.color`, `H5.color`, `Body2.color`). */
export interface ColouredTextProps extends TextProps {
  readonly color?: Argb;
}

// Plain headings read no theme: their colour is the surrounding text's.
export const H1 = (p: TextProps) => <Draw {...p} styleClass={styles.h1} ellipsis />;
export const H2 = (p: ColouredTextProps) => (
  <Draw {...p} styleClass={styles.h2} colour={p.color} ellipsis />
);
export const H3 = (p: TextProps) => <Draw {...p} styleClass={styles.h3} ellipsis />;
export const H4 = (p: TextProps) => <Draw {...p} styleClass={styles.h4} ellipsis />;
export const H5 = (p: ColouredTextProps) => (
  <Draw {...p} styleClass={styles.h5} colour={p.color} ellipsis />
);
export const H6 = (p: TextProps) => <Draw {...p} styleClass={styles.h6} ellipsis />;
export const Body2 = (p: ColouredTextProps) => (
  <Draw {...p} styleClass={styles.body2} colour={p.color} ellipsis />
);
/** Underlined body text; callers put it under a tap handler. */
export const Link = (p: Omit<TextProps, "maxLines">) => (
  <Draw {...p} styleClass={styles.link} ellipsis={false} />
);

/** A CSS style of the kit in plain values, for rich text that mixes styles. */
export interface KitTextStyle {
  readonly fontSize: number;
  readonly fontWeight: 400 | 700;
  readonly color: Argb;
}

/** Secondary body text in `grey60`. */
export function Body1(p: TextProps) {
  useOrvelTheme();
  return <Draw {...p} styleClass={styles.body1} ellipsis />;
}
Body1.style = (theme: OrvelTheme): KitTextStyle => ({
  fontSize: 14,
  fontWeight: 400,
  color: theme.palette.grey60,
});

/** A small bold line in capitals, `grey40`; never cut. */
export function OVERLINE(p: Omit<TextProps, "maxLines">) {
  useOrvelTheme();
  return <Draw {...p} styleClass={styles.overline} ellipsis={false} upper />;
}
OVERLINE.style = (theme: OrvelTheme): KitTextStyle => ({
  fontSize: 12,
  fontWeight: 700,
  color: theme.palette.grey40,
});

/** Small text in the given colour or `grey60`; cut only when `maxLines` is given. */
export function Info(p: TextProps & { readonly color?: Argb | null }) {
  useOrvelTheme();
  return <Draw {...p} styleClass={styles.info} colour={p.color} ellipsis />;
}
Info.style = (theme: OrvelTheme, color?: Argb | null): KitTextStyle => ({
  fontSize: 12,
  fontWeight: 400,
  color: color ?? theme.palette.grey60,
});

/** Small text in the given colour or the alert red. */
export function ErrorText(p: Omit<TextProps, "maxLines"> & { readonly color?: Argb | null }) {
  useOrvelTheme();
  return <Draw {...p} styleClass={styles.error} colour={p.color} ellipsis />;
}
ErrorText.style = (_theme: OrvelTheme, color: Argb | null | undefined): KitTextStyle => ({
  fontSize: 12,
  fontWeight: 400,
  color: color ?? ALERT,
});

/** Not a view: the label style, 12 bold in `primaryText`. */
export const Label = Object.freeze({
  style: (theme: OrvelTheme): KitTextStyle => ({
    fontSize: 12,
    fontWeight: 700,
    color: theme.palette.primaryText,
  }),
});

/** A kit text style as inline CSS. */
export function cssOfTextStyle(style: KitTextStyle): CSSProperties {
  return { fontSize: style.fontSize, fontWeight: style.fontWeight, color: argbToCss(style.color) };
}
