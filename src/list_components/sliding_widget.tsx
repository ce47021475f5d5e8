import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import {
  useAnimationController,
  useAnimationValue,
} from "../catalogue/behaviour/animation_controller";
import styles from "./sliding_widget.module.css";
import {
  SlidingOrientation,
  SlidingState,
  type SlidingWidgetController,
} from "./sliding_widget_controller";

/** A slide takes this long from one end to the other. */
export const SLIDE_MS = 300;

export interface SlidingWidgetProps {
  readonly width: number;
  readonly height: number;
  readonly firstChild: ReactNode;
  readonly secondChild: ReactNode;
  readonly orientation: SlidingOrientation;
  readonly controller?: SlidingWidgetController | null;
  /** The control's accessible name. */
  readonly label: string;
  /** Announced as a toggle's pressed state when given. */
  readonly pressed?: boolean;
}

/**
 * Two children of one size in a clipped box: the first slides out towards
 * the top (or the inline start) while the second slides in. The ends are
 * announced to the controller only once the view has started.
 */
export function SlidingWidget(props: SlidingWidgetProps) {
  const { width, height, controller } = props;
  const animation = useAnimationController(SLIDE_MS);
  const owner = useRef(controller);
  useState(() => {
    animation.value = controller?.state === SlidingState.second ? 1 : 0;
    return null;
  });

  // Attached at every build; a new controller takes over from the old one.
  useLayoutEffect(() => {
    const previous = owner.current;
    if (previous && previous !== controller) previous.animationController = null;
    owner.current = controller;
    if (controller) controller.animationController = animation;
  });
  // The listener comes after the placement above, so the start announces nothing.
  useEffect(
    () =>
      animation.addStatusListener((status) => {
        const c = owner.current;
        if (!c) return;
        if (status === "completed") c.onEnterSecond?.(c);
        else if (status === "dismissed") c.onEnterFirst?.(c);
      }),
    [animation],
  );

  const value = useAnimationValue(animation);
  const vertical = props.orientation === SlidingOrientation.vertical;
  const extent = vertical ? height : width;
  const offset = -value * extent;
  const place = (at: number) => (vertical ? `translateY(${at}px)` : `translateX(${at}px)`);
  const onClick = () => {
    const c = owner.current;
    if (c) {
      c.onTap?.(c);
      return;
    }
    const status = animation.status;
    if (status === "completed" || status === "forward") void animation.reverse();
    else void animation.forward();
  };
  return (
    <button
      type="button"
      className={styles.box}
      style={{ width, height }}
      aria-label={props.label}
      aria-pressed={props.pressed}
      onClick={onClick}
      data-slide={value === 0 ? "first" : value === 1 ? "second" : "sliding"}
    >
      <span
        className={styles.child}
        style={{ width, height, transform: place(offset) }}
        aria-hidden="true"
      >
        {props.firstChild}
      </span>
      <span
        className={styles.child}
        style={{ width, height, transform: place(offset + extent) }}
        aria-hidden="true"
      >
        {props.secondChild}
      </span>
    </button>
  );
}
