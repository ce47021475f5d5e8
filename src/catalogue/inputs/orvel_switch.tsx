import { useEffect, useRef, useState, type PointerEvent } from "react";
import { useAnimationController, useAnimationValue } from "../behaviour/animation_controller";
import { useOrvelTheme } from "../theme/catalogue_context";
import { ALERT, argbToCss, type Argb } from "../theme/orvel_palette";
import styles from "./orvel_switch.module.css";

export interface OrvelSwitchProps {
  readonly value: boolean;
  readonly onChanged?: (on: boolean) => void;
  /** Draws the border in the alert colour. */
  readonly error?: boolean;
  /** The switch's accessible name (or point at a visible label with `labelledBy`). */
  readonly label?: string;
  readonly labelledBy?: string;
}

// The measures are the design's: the knob travels 22 of the 24 free units.
export const SWITCH_TRAVEL = 22;
const DURATION_MS = 200;
const DRAG_SLOP = 4;

/** Blends two ARGB colours channel by channel. */
export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    out += Math.round(ca + (cb - ca) * t) * 2 ** shift;
  }
  return out;
}

function easeInOut(t: number): number {
  // The toolkit's ease-in-out cubic (0.42, 0, 0.58, 1), solved for x.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    const x = 3 * (1 - mid) ** 2 * mid * 0.42 + 3 * (1 - mid) * mid ** 2 * 0.58 + mid ** 3;
    if (x < t) lo = mid;
    else hi = mid;
  }
  const s = (lo + hi) / 2;
  return 3 * (1 - s) * s ** 2 + s ** 3;
}

/**
 * An animated on/off switch. It starts at the owner's value, then keeps its
 * own position; a new value from the owner moves it only when that value changes.
 */
export function OrvelSwitch(props: OrvelSwitchProps) {
  const { palette } = useOrvelTheme();
  const [on, setOn] = useState(props.value);
  const previousValue = useRef(props.value);
  const controller = useAnimationController(DURATION_MS);
  const t = easeInOut(useAnimationValue(controller));
  const drag = useRef<{ x: number; y: number; toggled: boolean } | null>(null);

  // First display slides from off to the initial position, without a callback.
  useEffect(() => {
    if (on) void controller.forward();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  useEffect(() => {
    if (props.value === previousValue.current) return;
    previousValue.current = props.value;
    if (props.value === on) return;
    setOn(props.value);
    void (props.value ? controller.forward() : controller.reverse());
  }, [props.value, on, controller]);

  const action = ({ changeState = false, notifyListener = true } = {}) => {
    const next = changeState ? !on : on;
    setOn(next);
    void (next ? controller.forward() : controller.reverse());
    if (notifyListener) props.onChanged?.(next);
  };

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    drag.current = { x: e.clientX, y: e.clientY, toggled: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.toggled || e.buttons === 0) return;
    if (Math.hypot(e.clientX - d.x, e.clientY - d.y) < DRAG_SLOP) return;
    d.toggled = true;
    action({ changeState: true });
  };
  const onClick = () => {
    // A drag has toggled already; the click that ends it does not toggle back.
    const dragged = drag.current?.toggled ?? false;
    drag.current = null;
    if (!dragged) action({ changeState: true });
  };

  const track = lerpArgb(palette.background, palette.primaryText, t);
  const knob = lerpArgb(palette.primaryText, palette.background, t);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={props.label}
      aria-labelledby={props.labelledBy}
      aria-invalid={props.error || undefined}
      className={styles.track}
      style={{
        backgroundColor: argbToCss(track),
        borderColor: props.error ? argbToCss(ALERT) : argbToCss(palette.primaryText),
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onClick={onClick}
      data-switch-t={t.toFixed(3)}
    >
      <span
        className={styles.knob}
        style={{
          backgroundColor: argbToCss(knob),
          transform: `translateX(calc(${SWITCH_TRAVEL * t}px * var(--orvel-switch-direction, 1)))`,
        }}
      />
    </button>
  );
}
