import { useCallback, useEffect, useRef, useState, type RefObject } from "react";
import { useKitSettings } from "../behaviour/kit_settings";
import { iosRefreshOpacity, IOS_REFRESH_EXTENT, IOS_REFRESH_TRIGGER } from "./shard_rules";
import styles from "./shard_container.module.css";
import { Spinner } from "../feedback/spinner";
import { SvgIconSize } from "../icons/svg_icon_data";

/** The pull section's states, as the iOS toolkit names them. */
export type IosRefreshState = "inactive" | "drag" | "armed" | "refresh" | "done";

/** How often the iOS refresh looks whether the owner has finished. */
export const IOS_REFRESH_POLL_MS = 200;

/** The indicator of the pull section: a spinner faded in with the pull, turning unless dragged. */
export function buildCustomRefreshIndicator(state: IosRefreshState, pulledExtent: number) {
  const dragging = state === "drag";
  return (
    <div
      className={styles.iosIndicator}
      style={{ opacity: iosRefreshOpacity(dragging, pulledExtent) }}
    >
      <Spinner size={SvgIconSize.s24} rotate={!dragging} />
    </div>
  );
}

export interface IosPullToRefreshProps {
  /** The scroll element the pull is made on. */
  readonly scroller: RefObject<HTMLElement | null>;
  /** Called on a pull past the trigger; resolves when the refresh is over. */
  readonly refresh: () => Promise<void>;
}

/**
 * The iOS pull-to-refresh section at the top of the list: it grows with a
 * pull at the very top, arms at 100, and on release holds 60 while the
 * refresh runs. Browsers give no overscroll, so the pull comes from pointer moves.
 */
export function IosPullToRefresh({ scroller, refresh }: IosPullToRefreshProps) {
  const [state, setState] = useState<IosRefreshState>("inactive");
  const [pulled, setPulled] = useState(0);
  const gesture = useRef<{ id: number; startY: number; pulling: boolean } | null>(null);
  const mounted = useRef(true);
  const refreshRef = useRef(refresh);
  useEffect(() => {
    refreshRef.current = refresh;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const stateRef = useRef<IosRefreshState>("inactive");
  const go = useCallback((next: IosRefreshState, extent: number) => {
    stateRef.current = next;
    setState(next);
    setPulled(extent);
  }, []);

  const release = useCallback(() => {
    const g = gesture.current;
    gesture.current = null;
    if (!g?.pulling || stateRef.current === "refresh") return;
    if (stateRef.current !== "armed") {
      go("inactive", 0);
      return;
    }
    go("refresh", IOS_REFRESH_EXTENT);
    void refreshRef.current().then(() => {
      if (mounted.current) go("inactive", 0);
    });
  }, [go]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const down = (e: PointerEvent) => {
      if (!e.isPrimary || e.button !== 0 || el.scrollTop > 0) return;
      gesture.current = { id: e.pointerId, startY: e.clientY, pulling: false };
    };
    const move = (e: PointerEvent) => {
      const g = gesture.current;
      if (!g || g.id !== e.pointerId) return;
      const dy = e.clientY - g.startY;
      if (!g.pulling) {
        if (dy < 8) {
          if (dy < -8) gesture.current = null;
          return;
        }
        g.pulling = true;
        el.setPointerCapture?.(e.pointerId);
      }
      e.preventDefault();
      if (stateRef.current === "refresh") return;
      const extent = Math.max(0, dy);
      go(extent >= IOS_REFRESH_TRIGGER ? "armed" : "drag", extent);
    };
    el.addEventListener("pointerdown", down);
    el.addEventListener("pointermove", move);
    el.addEventListener("pointerup", release);
    el.addEventListener("pointercancel", release);
    return () => {
      el.removeEventListener("pointerdown", down);
      el.removeEventListener("pointermove", move);
      el.removeEventListener("pointerup", release);
      el.removeEventListener("pointercancel", release);
    };
  }, [scroller, release, go]);

  return (
    <div className={styles.iosPull} style={{ blockSize: pulled }} data-ios-refresh={state}>
      {state === "inactive" ? null : buildCustomRefreshIndicator(state, pulled)}
    </div>
  );
}

/** Calls `onRefresh`, then resolves at the first 200 ms tick that finds the owner's flag false. */
export function useIosRefresh(onRefresh: () => void, isRefreshing: boolean): () => Promise<void> {
  const { clock } = useKitSettings();
  const flag = useRef(isRefreshing);
  const callback = useRef(onRefresh);
  useEffect(() => {
    flag.current = isRefreshing;
    callback.current = onRefresh;
  });
  return useCallback(
    () =>
      new Promise<void>((resolve) => {
        callback.current();
        const tick = () =>
          clock.setTimeout(() => {
            if (flag.current) tick();
            else resolve();
          }, IOS_REFRESH_POLL_MS);
        tick();
      }),
    [clock],
  );
}
