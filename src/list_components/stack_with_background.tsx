import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { useOrvelTarget, useOrvelTheme } from "../catalogue/theme/catalogue_context";
import { HERO_ATTRIBUTE } from "../catalogue/images/hero_scope";
import type { ImageData } from "../catalogue/images/image_data";
import { useInk } from "../catalogue/behaviour/ink";
import { useKitSettings } from "../catalogue/behaviour/kit_settings";
import type { ObjectFit } from "../catalogue/images/network_image";
import { OrvelIcons } from "../catalogue/icons/orvel_icons";
import {
  OrvelOpacity,
  withOrvelOpacity,
  withPlaceholderAlpha,
} from "../catalogue/theme/orvel_opacity";
import { argbToCss, GREY } from "../catalogue/theme/orvel_palette";
import { OrvelTarget } from "../catalogue/theme/orvel_target";
import { SvgIcon } from "../catalogue/icons/svg_icon";
import { SvgIconSize } from "../catalogue/icons/svg_icon_data";
import { TapRecognizer } from "../catalogue/images/tap_recognizer";
import { ThumbnailImage, type Size } from "../catalogue/images/thumbnail";
import styles from "./stack_with_background.module.css";

/**
 * A tile whose width is not measured yet: the parent's whole width, at an
 * aspect ratio (width ÷ height) or at a fixed height.
 */
export type FluidTile = { readonly aspectRatio: number } | { readonly height: number };

/** The CSS box of a fluid tile: its final size, laid out by the browser alone. */
function fluidStyle(fluid: FluidTile): CSSProperties {
  return "height" in fluid
    ? { inlineSize: "100%", blockSize: fluid.height }
    : { inlineSize: "100%", aspectRatio: String(fluid.aspectRatio) };
}

export interface StackWithBackgroundProps {
  readonly image: ImageData;
  readonly covered?: boolean;
  readonly onTap?: (() => void) | null;
  readonly onCoverTap?: (() => void) | null;
  readonly onDoubleTap?: (() => void) | null;
  readonly size: Size;
  /**
   * Set while the size is still a guess: the tile takes this shape and shows
   * only its shade, so no image is chosen for a box it does not have.
   */
  readonly fluid?: FluidTile | null;
  /** Extra layers, drawn last. */
  readonly children?: ReactNode;
  readonly fit?: ObjectFit;
  readonly heroTag?: string | null;
  /** The photo's caption, the image's text alternative. */
  readonly alt?: string | null;
  /** The tap target's name (the caption, else the photographer). */
  readonly label?: string;
}

/**
 * A photo tile: a placeholder shade, the image, an optional blurred cover,
 * and the tap and double-tap target (with ink in the Android look). A
 * single tap waits out the double-tap window only when a double tap is handled.
 */
export function StackWithBackground(props: StackWithBackgroundProps) {
  const { size, image, covered = false } = props;
  const target = useOrvelTarget();
  const theme = useOrvelTheme();
  const { clock } = useKitSettings();
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [taps] = useState(
    () =>
      new TapRecognizer(clock, () => ({
        onTap: latest.current.onTap,
        onDoubleTap: latest.current.onDoubleTap,
      })),
  );
  useEffect(() => () => taps.reset(), [taps]);
  const android = target === OrvelTarget.Android;
  const { onPointerDown, onPointerUp, ink } = useInk({ colour: theme.palette.grey16 });
  const tappable = !covered && (!!props.onTap || !!props.onDoubleTap);
  const shade = withPlaceholderAlpha(GREY, image.fileId ?? image.url);
  const hero = props.heroTag ? { [HERO_ATTRIBUTE]: props.heroTag } : {};
  return (
    <div
      className={styles.stack}
      style={{
        ...(props.fluid ? fluidStyle(props.fluid) : { width: size.width, height: size.height }),
        background: argbToCss(shade),
      }}
      data-tile
    >
      <div className={styles.layer} {...hero}>
        {props.fluid ? null : (
          <ThumbnailImage image={image} size={size} fit={props.fit ?? "cover"} alt={props.alt} />
        )}
      </div>
      {covered ? (
        <button
          type="button"
          className={styles.cover}
          aria-label={props.label ?? props.alt ?? undefined}
          onClick={props.onCoverTap ?? undefined}
          style={
            {
              "--orvel-cover-tint": argbToCss(
                withOrvelOpacity(theme.palette.background, OrvelOpacity.medium),
              ),
            } as CSSProperties
          }
        >
          <SvgIcon icon={OrvelIcons.incognito} size={SvgIconSize.s56} />
        </button>
      ) : null}
      {tappable ? (
        <button
          type="button"
          className={styles.tap}
          aria-label={props.label ?? props.alt ?? undefined}
          data-look={target}
          onClick={() => taps.tap()}
          onPointerDown={android ? onPointerDown : undefined}
          onPointerUp={android ? onPointerUp : undefined}
          onPointerLeave={android ? onPointerUp : undefined}
        >
          {android ? ink : null}
        </button>
      ) : null}
      {props.children}
    </div>
  );
}
