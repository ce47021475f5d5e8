import { useEffect, useRef, type CSSProperties } from "react";
import { useAnimationController } from "../behaviour/animation_controller";
import { useOrvelTheme } from "../theme/catalogue_context";
import { useStillMode } from "../behaviour/kit_settings";
import { argbToCss, withAlpha, type Argb } from "../theme/orvel_palette";
import styles from "./spinner.module.css";
import { SvgIconSize } from "../icons/svg_icon_data";

/** Ring thickness as a share of the radius. */
export const SPINNER_THICKNESS = 0.3076;

export interface SpinnerIconProps {
  /** Side of the ring's square. */
  readonly size: number;
  readonly color: Argb;
}

/** The still ring: a fading sweep and a disc-shaped head. */
export function SpinnerIcon({ size, color }: SpinnerIconProps) {
  const t = (size / 2) * SPINNER_THICKNESS;
  const style = {
    width: size,
    height: size,
    "--orvel-spinner-head": argbToCss(color),
    "--orvel-spinner-tail": argbToCss(withAlpha(color, 0)),
    "--orvel-spinner-thickness": `${t}px`,
  } as CSSProperties;
  // Head and ring are physical: the sweep starts at the right in every direction.
  return (
    <span className={styles.icon} style={style}>
      <span className={styles.ring} />
      <span
        className={styles.head}
        style={{ width: t, height: t, left: size - t, top: size / 2 - t / 2 }}
      />
    </span>
  );
}

export interface SpinnerProps {
  readonly rotate?: boolean;
  readonly size?: SvgIconSize;
  /** The accessible name of the busy state; without one the spinner is hidden from screen readers. */
  readonly label?: string;
}

/** The kit's loading spinner: one turn a second, still in still mode. */
export function Spinner({ rotate = true, size = SvgIconSize.s24, label }: SpinnerProps) {
  const theme = useOrvelTheme();
  const still = useStillMode();
  const controller = useAnimationController(1000);
  const turning = useRef<HTMLSpanElement>(null);
  const shouldRotate = rotate && !still;
  useEffect(() => {
    // Turns outside React's renders: one style write a frame.
    const apply = () => {
      if (turning.current) turning.current.style.transform = `rotate(${controller.value}turn)`;
    };
    const stopListening = controller.addListener(apply);
    if (shouldRotate) controller.repeat();
    else controller.value = 0;
    apply();
    return () => {
      stopListening();
      controller.stop();
    };
  }, [controller, shouldRotate]);
  const inset = (size.value * 0.09375) / 2;
  const a11y = label
    ? { role: "progressbar", "aria-label": label, "aria-busy": true }
    : { "aria-hidden": true };
  return (
    <span
      {...a11y}
      ref={turning}
      className={styles.spinner}
      data-rotating={shouldRotate}
      style={{ width: size.value, height: size.value, padding: inset }}
    >
      <SpinnerIcon size={size.value - 2 * inset} color={theme.palette.primaryText} />
    </span>
  );
}
