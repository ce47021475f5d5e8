import { useRef, type PointerEvent } from "react";
import type { BuildContext } from "../dialogs/build_context";
import styles from "./feedback_widget.module.css";
import { ALERT, argbToCss, SUCCESS, WARNING, type Argb } from "../theme/orvel_palette";
import type { Overlay, OverlayEntry } from "../dialogs/overlay";

/** The kind of a toast; each has one colour in both themes. */
export const FeedbackType = Object.freeze({
  success: "success",
  warning: "warning",
  alert: "alert",
} as const);
export type FeedbackType = (typeof FeedbackType)[keyof typeof FeedbackType];

export const FEEDBACK_COLOURS: Readonly<Record<FeedbackType, Argb>> = Object.freeze({
  success: SUCCESS,
  warning: WARNING,
  alert: ALERT,
});

/** The toast's timeline, in milliseconds. */
export const FEEDBACK_SHOW_DELAY_MS = 100;
export const FEEDBACK_VISIBLE_MS = 2500;
export const FEEDBACK_FADE_MS = 300;
/** A downward move of more than this in one step swipes the toast away. */
export const FEEDBACK_SWIPE_STEP = 5;

function Bubble(props: { toast: FeedbackWidget; visible: boolean }) {
  const lastY = useRef<number | null>(null);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    lastY.current = e.clientY;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (lastY.current === null) return;
    const step = e.clientY - lastY.current;
    lastY.current = e.clientY;
    if (step > FEEDBACK_SWIPE_STEP) void props.toast.immediateDismiss();
  };
  const end = () => {
    lastY.current = null;
  };
  return (
    <div className={styles.anchor} data-feedback={props.toast.type} data-visible={props.visible}>
      <div
        className={styles.bubble}
        style={{ background: argbToCss(props.toast.colour) }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={end}
        onPointerCancel={end}
      >
        <span className={styles.text}>{props.toast.message}</span>
      </div>
    </div>
  );
}

/**
 * The transient message at the bottom of the screen: inserted at once,
 * visible after 100 ms, hidden 2,500 ms later and removed after a 300 ms
 * fade, all on the overlay's clock. A downward swipe hides it at once.
 * Every message is a new object, shown once.
 */
export class FeedbackWidget implements OverlayEntry {
  readonly colour: Argb;
  private entry: OverlayEntry | null;
  private visible = false;
  private overlay: Overlay | null = null;
  private shown = false;

  constructor(
    readonly message: string,
    readonly type: FeedbackType,
    readonly context: BuildContext,
  ) {
    this.colour = FEEDBACK_COLOURS[type];
    this.entry = this;
  }

  get isVisible(): boolean {
    return this.visible;
  }

  get isInserted(): boolean {
    return this.overlay !== null && this.entry !== null && this.overlay.has(this);
  }

  build() {
    return <Bubble toast={this} visible={this.visible} />;
  }

  /** Shows the toast and starts its timed dismissal; a second call does nothing. */
  async show(context: BuildContext = this.context): Promise<void> {
    if (this.shown || !this.entry) return;
    this.shown = true;
    const overlay = context.overlay;
    this.overlay = overlay;
    overlay.insert(this);
    await wait(context, FEEDBACK_SHOW_DELAY_MS);
    // Dismissed before it came up: it stays gone.
    if (!this.entry) return;
    this.visible = true;
    overlay.markNeedsBuild(this);
    overlay.announce(this.message);
    await this.delayedDismiss();
  }

  async delayedDismiss(): Promise<void> {
    await wait(this.context, FEEDBACK_VISIBLE_MS);
    await this.immediateDismiss();
  }

  async immediateDismiss(): Promise<void> {
    if (!this.entry) return;
    this.visible = false;
    this.overlay?.markNeedsBuild(this);
    await wait(this.context, FEEDBACK_FADE_MS);
    this.dismiss();
  }

  dismiss(): void {
    if (this.entry) this.overlay?.remove(this);
    this.visible = false;
    this.entry = null;
  }
}

function wait(context: BuildContext, ms: number): Promise<void> {
  return new Promise((resolve) => {
    context.clock.setTimeout(resolve, ms);
  });
}
