import {
  useCallback,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from "react";
import { argbToCss, type Argb } from "../theme/orvel_palette";
import styles from "./ink.module.css";
import { useStillMode } from "./kit_settings";

interface Splash {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly released: boolean;
}

export interface InkOptions {
  /** The splash colour. */
  readonly colour: Argb;
  /** A circular splash of this radius from the control's centre; else it spreads over the whole rectangle. */
  readonly radius?: number;
}

/**
 * The Android look's ink: a splash that spreads from the touch point (or,
 * with a radius, from the centre) and fades when the finger lifts. The
 * control needs `position: relative`. Nothing spreads in still mode.
 */
export function useInk(options: InkOptions): {
  readonly onPointerDown: (e: PointerEvent<HTMLElement>) => void;
  readonly onPointerUp: () => void;
  readonly ink: ReactNode;
} {
  const still = useStillMode();
  const [splashes, setSplashes] = useState<readonly Splash[]>([]);
  const nextId = useRef(0);
  const { radius } = options;
  const onPointerDown = useCallback(
    (e: PointerEvent<HTMLElement>) => {
      if (still || e.button !== 0) return;
      const box = e.currentTarget.getBoundingClientRect();
      const id = nextId.current++;
      const splash =
        radius !== undefined
          ? { id, x: box.width / 2, y: box.height / 2, radius, released: false }
          : {
              id,
              x: e.clientX - box.left,
              y: e.clientY - box.top,
              radius: Math.hypot(box.width, box.height),
              released: false,
            };
      setSplashes((list) => [...list.slice(-2), splash]);
    },
    [still, radius],
  );
  const onPointerUp = useCallback(() => {
    setSplashes((list) => list.map((s) => (s.released ? s : { ...s, released: true })));
  }, []);
  const remove = (id: number) =>
    setSplashes((list) => list.filter((s) => s.id !== id || !s.released));
  // No layer while nothing spreads: an idle layer over the label would hide its
  // colours from contrast checks for nothing.
  const ink =
    splashes.length === 0 ? null : (
      <span
        aria-hidden="true"
        className={radius !== undefined ? `${styles.layer} ${styles.unbounded}` : styles.layer}
        style={{ "--orvel-ink": argbToCss(options.colour) } as CSSProperties}
      >
        {splashes.map((s) => (
          <span
            key={s.id}
            className={styles.splash}
            data-released={s.released}
            onAnimationEnd={(e) => {
              if (e.animationName.includes("fade")) remove(s.id);
            }}
            style={{
              left: s.x - s.radius,
              top: s.y - s.radius,
              width: s.radius * 2,
              height: s.radius * 2,
            }}
          />
        ))}
      </span>
    );
  return { onPointerDown, onPointerUp, ink };
}
