/*
 * Turns pointer moves, the owner's flag, timers and finished animations into events for
 * refreshReducer, then carries out the effects it returns and draws the indicator from the
 * resulting mode and two animated values. dispatch is the single way in: it stores the next state
 * in a ref and in React state, then runs the effects, whose completions come back as further
 * events. The refs hold what late callbacks must read fresh, namely the state, the flag, the
 * refresh callback and whether the component is still mounted.
 */
import { useCallback, useEffect, useRef, useState, type PointerEvent, type ReactNode } from "react";
import { useAnimationController, useAnimationValue } from "../behaviour/animation_controller";
import { useOrvelTheme } from "../theme/catalogue_context";
import { useKitSettings, useStillMode } from "../behaviour/kit_settings";
import { argbToCss, withAlpha } from "../theme/orvel_palette";
import styles from "./reactive_refresh_indicator.module.css";
import {
  refreshReducer,
  REFRESH_REST,
  SNAP_POSITION,
  type RefreshEffect,
  type RefreshEvent,
  type RefreshState,
} from "./refresh_mode";

export interface ReactiveRefreshIndicatorProps {
  /** The scrolled content. */
  readonly children?: ReactNode;
  /** Distance of the resting indicator from the edge. */
  readonly restOffset?: number;
  /** The owner's flag: true shows the indicator, false ends it. */
  readonly isRefreshing: boolean;
  /** Called only when the member pulled far enough and let go. */
  readonly onRefresh?: (() => unknown) | null;
  /** The accessible name of the indicator while it spins. */
  readonly label?: string;
}

const INDICATOR = 40;
/** Finger travel before a gesture counts as vertical or horizontal. */
const SLOP = 8;

/**
 * One press, from pointer down to up or cancel. It starts undecided and becomes pulling or ignored
 * once it has travelled far enough; neither choice is taken back before the next press.
 */
interface Gesture {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  lastY: number;
  phase: "undecided" | "pulling" | "ignored";
}

/**
 * The Android pull-to-refresh that follows its owner's flag. It wraps its
 * content in the scroll box it watches, and makes the pull from pointer
 * moves at the top of it.
 */
export function ReactiveRefreshIndicator(props: ReactiveRefreshIndicatorProps) {
  const { restOffset = 40, isRefreshing } = props;
  const { clock } = useKitSettings();
  const still = useStillMode();
  const theme = useOrvelTheme();
  const position = useAnimationController(200);
  const shrink = useAnimationController(200);
  const positionValue = useAnimationValue(position);
  const shrinkValue = useAnimationValue(shrink);
  const [state, setState] = useState<RefreshState>(REFRESH_REST);
  // Holds the same state as the hook above, but is updated at once. Several events can be
  // dispatched before React renders again, and each must build on the one before.
  const current = useRef<RefreshState>(REFRESH_REST);
  const flag = useRef(isRefreshing);
  const onRefresh = useRef(props.onRefresh);
  // Cancel functions: turns collects those made by later so that unmounting can call them, while
  // timeout names the one that limits a running refresh.
  const timers = useRef<{ timeout?: () => void; turns: Set<() => void> }>({ turns: new Set() });
  const mounted = useRef(true);
  const scroller = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const [atTop, setAtTop] = useState(true);

  // Has no dependency list, so it runs after every render and a refresh started later calls the
  // newest callback without dispatch having to change.
  useEffect(() => {
    onRefresh.current = props.onRefresh;
  });

  const later = useCallback(
    (fn: () => void, ms: number) => {
      // A timer that fires removes itself from the set. The mounted check still matters, because a
      // refresh promise can settle after unmount and queue a timer the cleanup never saw.
      const cancel = clock.setTimeout(() => {
        timers.current.turns.delete(cancel);
        if (mounted.current) fn();
      }, ms);
      timers.current.turns.add(cancel);
      return cancel;
    },
    [clock],
  );

  const dispatch = useCallback(
    (event: RefreshEvent) => {
      const next = refreshReducer(current.current, event);
      current.current = next.state;
      setState(next.state);
      // While the finger moves the indicator, the position follows it; animations go on from there.
      if (next.state.mode === "drag" || next.state.mode === "armed")
        position.value = next.state.position;
      // Order matters here: a deferred show returns resetAnimations before animatePosition, so the
      // slide starts from 0 and not from where the last one stopped.
      for (const effect of next.effects) run(effect);

      function run(effect: RefreshEffect) {
        switch (effect.type) {
          case "resetAnimations":
            position.value = 0;
            shrink.value = 0;
            break;
          case "animatePosition":
            // The target tells which animation finished: SNAP_POSITION is the snap, and 0 is the
            // slide back of a cancelled pull. The reducer drops a completion that doesn't fit its
            // current mode.
            void position.animateTo(effect.to, effect.ms).then(() => {
              if (!mounted.current) return;
              if (effect.to === SNAP_POSITION) dispatch({ type: "snapDone" });
              else dispatch({ type: "dismissDone", mode: "canceled" });
            });
            break;
          case "animateShrink":
            void shrink.animateTo(effect.to, effect.ms).then(() => {
              if (mounted.current) dispatch({ type: "dismissDone", mode: "done" });
            });
            break;
          case "callRefresh": {
            // A plain return value ends nothing; the spinner then waits for the flag to turn false
            // or for the time-out. A promise ends it whether fulfilled or rejected, as both go to
            // settled, provided the flag is false by then.
            const result = onRefresh.current?.();
            if (result && typeof (result as PromiseLike<unknown>).then === "function") {
              // Settled: look again one turn later, when the owner's new flag has arrived.
              const settled = () =>
                later(() => dispatch({ type: "refreshSettled", isRefreshing: flag.current }), 0);
              (result as PromiseLike<unknown>).then(settled, settled);
            }
            break;
          }
          case "deferShow":
            later(() => dispatch({ type: "deferredShow", isRefreshing: flag.current }), 0);
            break;
          case "startTimeout":
            // Clears the previous limit first, so an older timer cannot cut the new refresh short.
            timers.current.timeout?.();
            timers.current.timeout = later(() => dispatch({ type: "timedOut" }), effect.ms);
            break;
          case "cancelTimeout":
            timers.current.timeout?.();
            timers.current.timeout = undefined;
            break;
        }
      }
    },
    [position, shrink, later],
  );

  // Only a change of the owner's flag counts, never a render that left it alone.
  useEffect(() => {
    // Runs on mount too: an initial true brings the indicator up through the deferred turn, while
    // an initial false finds it at rest and changes nothing.
    flag.current = isRefreshing;
    dispatch({ type: "flagChanged", isRefreshing });
  }, [isRefreshing, dispatch]);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then this effect once more
    // in development; without it the flag would stay false and later callbacks would be dropped.
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const cancel of pending.turns) cancel();
      pending.turns.clear();
    };
  }, []);

  const viewport = () => scroller.current?.clientHeight ?? 0;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary || e.button !== 0) return;
    gesture.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      lastY: e.clientY,
      phase: "undecided",
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId || g.phase === "ignored") return;
    if (g.phase === "undecided") {
      const dx = e.clientX - g.x;
      const dy = e.clientY - g.y;
      // Waits until one axis reaches 8 pixels: a move of 5 across and 6 down decides nothing yet,
      // 8 down does.
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      const top = (scroller.current?.scrollTop ?? 0) <= 0;
      if (Math.abs(dx) > Math.abs(dy) || dy < 0 || !top) {
        // A sideways move or ordinary scroll: never a pull.
        g.phase = "ignored";
        return;
      }
      g.phase = "pulling";
      // Counting from the press point keeps the slop in the pull: pressed at 0 with a first move
      // at 20, the step below is 20.
      g.lastY = g.y;
      // A mouse pull would otherwise select text, and a later press would drag that selection.
      e.currentTarget.ownerDocument.getSelection()?.removeAllRanges();
      e.currentTarget.setPointerCapture?.(e.pointerId);
      // Must precede the overscroll below, which the reducer ignores unless a drag is under way.
      // If the indicator is already showing, this event is ignored in turn.
      dispatch({ type: "scrollStart", direction: "down", extentBefore: 0 });
    }
    const moved = e.clientY - g.lastY;
    g.lastY = e.clientY;
    e.preventDefault();
    // Downward travel is negative overscroll, and the reducer subtracts half of it: moving 20 down
    // sends -20 and adds 10 to the pull.
    dispatch({ type: "overscroll", side: "top", overscroll: -moved, viewport: viewport() });
    // Pushed back past where it began: the content scrolls, the pull is over.
    const pull = current.current.pull;
    // Reads the ref, which dispatch has just updated. After 20 down and 30 up the pull is 10 - 15
    // = -5; an extentBefore above 0 then makes the reducer cancel.
    if (pull !== null && pull < 0)
      dispatch({
        type: "scrollUpdate",
        side: "top",
        delta: 0,
        extentBefore: 1,
        viewport: viewport(),
        dragging: true,
      });
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    // Lifting and cancelling end a press alike: an armed pull snaps and refreshes, a shorter one
    // slides back.
    gesture.current = null;
    if (g.phase === "pulling") dispatch({ type: "scrollEnd" });
  };

  const mode = state.mode;
  const pos = mode === null ? 0 : positionValue;
  // Scaled so the snap position of 2/3 gives 1. With a restOffset of 40 the strip is then 80 high
  // and the indicator sits 40 from the edge; a full pull of 1 gives 120 and 80.
  const factor = pos * 1.5;
  const stripHeight = (restOffset + INDICATOR) * factor;
  // Fades in with the pull and is opaque from the snap position on; at 1/3 the alpha is 128.
  const colourAlpha = Math.round(Math.min(1, pos / SNAP_POSITION) * 255);
  const colour = argbToCss(withAlpha(theme.palette.primaryText, colourAlpha));
  const spinning = mode === "refresh" || mode === "done";
  const progress = pos * 0.75;
  const scale = 1 - shrinkValue;
  const r = 8.5;
  // The dash length is a share of this, about 53.4. Using the whole circumference as the gap keeps
  // a second dash from appearing on the circle.
  const circumference = 2 * Math.PI * r;
  return (
    <div className={styles.frame} data-refresh-mode={mode ?? "none"}>
      <div
        ref={scroller}
        className={styles.scroller}
        // Reachable by the keyboard, so the content scrolls without a pointer.
        tabIndex={0}
        data-at-top={atTop}
        data-pulling={state.mode === "drag" || state.mode === "armed"}
        onScroll={(e) => setAtTop(e.currentTarget.scrollTop <= 0)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {props.children}
      </div>
      {mode !== null ? (
        <div
          className={`${styles.strip} ${state.atTop === false ? styles.bottom : styles.top}`}
          style={{ blockSize: stripHeight }}
        >
          <div
            className={styles.indicator}
            role={spinning && props.label ? "progressbar" : undefined}
            aria-label={spinning ? props.label : undefined}
            aria-hidden={spinning && props.label ? undefined : true}
            style={{
              insetBlockStart: state.atTop === false ? undefined : stripHeight - INDICATOR,
              insetBlockEnd: state.atTop === false ? stripHeight - INDICATOR : undefined,
              transform: `scale(${scale})`,
            }}
          >
            <svg
              width={24}
              height={24}
              viewBox="0 0 24 24"
              className={`${styles.arc} ${spinning && !still ? styles.spinning : ""}`}
            >
              <circle
                cx={12}
                cy={12}
                r={r}
                fill="none"
                stroke={colour}
                strokeWidth={2}
                strokeLinecap="square"
                strokeDasharray={`${(spinning ? 0.75 : progress) * circumference} ${circumference}`}
                transform="rotate(-90 12 12)"
              />
            </svg>
          </div>
        </div>
      ) : null}
    </div>
  );
}
