import { useEffect, useState, type ReactNode } from "react";
import {
  useAnimationController,
  useAnimationValue,
  type AnimationController,
} from "../catalogue/behaviour/animation_controller";
import { ease, intervalTween } from "./curves";

/** A whole pop runs this long. */
export const POP_MS = 800;

/** The owner's handle on a pop overlay. */
export class PopOverlayController {
  animationController: AnimationController | null = null;

  /** Runs one pop from the start; a pop in progress is not restarted. Completes when it has run. */
  async popIt(): Promise<void> {
    const animation = this.animationController;
    if (!animation || animation.status === "forward") return;
    animation.value = 0;
    await animation.forward();
  }
}

const fadeIn = intervalTween(0, 1, 0, 0.3, ease);
const growIn = intervalTween(0.4, 1, 0, 0.3, ease);
const fadeOut = intervalTween(0, -1, 0.6, 1, ease);
const growOut = intervalTween(0, 0.5, 0.6, 1, ease);

/** Opacity and scale of the child at an animation value. */
export function popLook(value: number): { readonly opacity: number; readonly scale: number } {
  return { opacity: fadeIn(value) + fadeOut(value), scale: growIn(value) + growOut(value) };
}

export interface PopOverlayProps {
  readonly controller: PopOverlayController;
  readonly child: ReactNode;
}

/** A child that fades and grows in, stays, then fades and grows out; touches pass through. */
export function PopOverlay(props: PopOverlayProps) {
  const animation = useAnimationController(POP_MS);
  const [attached, setAttached] = useState<PopOverlayController | null>(null);
  useEffect(() => {
    props.controller.animationController = animation;
    setAttached(props.controller);
    return () => {
      if (props.controller.animationController === animation) {
        props.controller.animationController = null;
      }
    };
  }, [props.controller, animation]);
  const value = useAnimationValue(animation);
  const { opacity, scale } = popLook(value);
  return (
    <span
      aria-hidden="true"
      data-pop={attached ? (value > 0 && value < 1 ? "popping" : "idle") : undefined}
      style={{
        position: "absolute",
        inset: 0,
        display: "grid",
        placeItems: "center",
        pointerEvents: "none",
        opacity,
        transform: `scale(${scale})`,
      }}
    >
      {props.child}
    </span>
  );
}
