/** Where a pull-to-refresh is; null is at rest. */
export type RefreshIndicatorMode = "drag" | "armed" | "snap" | "refresh" | "done" | "canceled";

export interface RefreshState {
  readonly mode: RefreshIndicatorMode | null;
  /** Pulled from the top (true), the bottom (false) or neither (null). */
  readonly atTop: boolean | null;
  /** The pull distance in pixels, overscroll counting half. */
  readonly pull: number | null;
  /** How far the indicator has come down, 0..1, while the finger moves it. */
  readonly position: number;
  /** Whether the snap under way came from the member's pull. */
  readonly userInstigated: boolean;
}

export const REFRESH_REST: RefreshState = Object.freeze({
  mode: null,
  atTop: null,
  pull: null,
  position: 0,
  userInstigated: false,
});

export type ScrollDirection = "down" | "up" | "left" | "right";
/** The edge a scroll event pulls at. */
export type PullSide = "top" | "bottom" | null;

export type RefreshEvent =
  /** A scroll gesture begins; `extentBefore` is how much content is scrolled off above. */
  | {
      readonly type: "scrollStart";
      readonly direction: ScrollDirection;
      readonly extentBefore: number;
    }
  | {
      readonly type: "scrollUpdate";
      readonly side: PullSide;
      readonly delta: number;
      readonly extentBefore: number;
      readonly viewport: number;
      /** False while the list settles after the finger lifted. */
      readonly dragging: boolean;
    }
  | {
      readonly type: "overscroll";
      readonly side: PullSide;
      readonly overscroll: number;
      readonly viewport: number;
    }
  | { readonly type: "scrollEnd" }
  /** The owner's flag changed (never sent for a render that left it alone). */
  | { readonly type: "flagChanged"; readonly isRefreshing: boolean }
  /** The deferred show, one turn after the flag turned true; carries the flag as it is then. */
  | { readonly type: "deferredShow"; readonly isRefreshing: boolean }
  | { readonly type: "snapDone" }
  | { readonly type: "dismissDone"; readonly mode: "done" | "canceled" }
  /** The owner's refresh call settled. */
  | { readonly type: "refreshSettled"; readonly isRefreshing: boolean }
  | { readonly type: "timedOut" };

export type RefreshEffect =
  | { readonly type: "resetAnimations" }
  | { readonly type: "animatePosition"; readonly to: number; readonly ms: number }
  | { readonly type: "animateShrink"; readonly to: number; readonly ms: number }
  | { readonly type: "callRefresh" }
  | { readonly type: "deferShow" }
  | { readonly type: "startTimeout"; readonly ms: number }
  | { readonly type: "cancelTimeout" };

export interface RefreshStep {
  readonly state: RefreshState;
  readonly effects: readonly RefreshEffect[];
}

export const SNAP_POSITION = 2 / 3;
export const SNAP_MS = 150;
export const DISMISS_MS = 200;
/** A refresh never spins longer than this, whatever the owner does. */
export const REFRESH_TIME_OUT_MS = 30_000;

const step = (state: RefreshState, ...effects: RefreshEffect[]): RefreshStep => ({
  state,
  effects,
});
const pulling = (s: RefreshState) => s.mode === "drag" || s.mode === "armed";

function start(s: RefreshState, direction: ScrollDirection): RefreshStep | null {
  if (direction === "left" || direction === "right") return null;
  return step(
    { ...s, atTop: direction === "down", pull: 0, position: 0 },
    { type: "resetAnimations" },
  );
}

function show(s: RefreshState, userInstigated: boolean): RefreshStep {
  return step(
    { ...s, mode: "snap", userInstigated },
    { type: "animatePosition", to: SNAP_POSITION, ms: SNAP_MS },
  );
}

function dismiss(s: RefreshState, mode: "done" | "canceled"): RefreshStep {
  const animation: RefreshEffect =
    mode === "done"
      ? { type: "animateShrink", to: 1, ms: DISMISS_MS }
      : { type: "animatePosition", to: 0, ms: DISMISS_MS };
  return step({ ...s, mode }, animation, { type: "cancelTimeout" });
}

function checkDragOffset(s: RefreshState, viewport: number): RefreshStep {
  let value = (s.pull ?? 0) / (viewport * 0.25);
  if (s.mode === "armed") value = Math.max(value, SNAP_POSITION);
  const position = Math.min(1, Math.max(0, value));
  // Armed once the indicator is fully opaque: two thirds of the way down.
  const mode = s.mode === "drag" && position >= SNAP_POSITION ? "armed" : s.mode;
  return step({ ...s, position, mode });
}

function sideOf(s: RefreshState): PullSide {
  return s.atTop === null ? null : s.atTop ? "top" : "bottom";
}

/** The next state of the pull-to-refresh and what the view must do for it. */
export function refreshReducer(s: RefreshState, e: RefreshEvent): RefreshStep {
  switch (e.type) {
    case "scrollStart": {
      if (e.extentBefore !== 0 || s.mode !== null) return step(s);
      const started = start(s, e.direction);
      return started ? step({ ...started.state, mode: "drag" }, ...started.effects) : step(s);
    }
    case "scrollUpdate":
    case "overscroll": {
      if (e.side !== sideOf(s)) return pulling(s) ? dismiss(s, "canceled") : step(s);
      if (!pulling(s)) return step(s);
      if (e.type === "overscroll")
        return checkDragOffset({ ...s, pull: (s.pull ?? 0) - e.overscroll / 2 }, e.viewport);
      if (e.extentBefore > 0) return dismiss(s, "canceled");
      const moved = checkDragOffset({ ...s, pull: (s.pull ?? 0) - e.delta }, e.viewport);
      if (moved.state.mode === "armed" && !e.dragging) return show(moved.state, true);
      return moved;
    }
    case "scrollEnd":
      if (s.mode === "armed") return show(s, true);
      if (s.mode === "drag") return dismiss(s, "canceled");
      return step(s);
    case "flagChanged":
      if (e.isRefreshing) return s.mode === "refresh" ? step(s) : step(s, { type: "deferShow" });
      return s.mode === null || s.mode === "done" ? step(s) : dismiss(s, "done");
    case "deferredShow": {
      // The flag may have turned false again within the turn: then nothing shows.
      if (!e.isRefreshing || s.mode === "refresh") return step(s);
      const started = start(s, "down")!;
      const shown = show(started.state, false);
      return step(shown.state, ...started.effects, ...shown.effects);
    }
    case "snapDone":
      if (s.mode !== "snap") return step(s);
      return s.userInstigated
        ? step(
            { ...s, mode: "refresh" },
            { type: "callRefresh" },
            { type: "startTimeout", ms: REFRESH_TIME_OUT_MS },
          )
        : step({ ...s, mode: "refresh" }, { type: "startTimeout", ms: REFRESH_TIME_OUT_MS });
    case "dismissDone":
      return s.mode === e.mode ? step({ ...REFRESH_REST }) : step(s);
    case "refreshSettled":
      return s.mode === "refresh" && !e.isRefreshing ? dismiss(s, "done") : step(s);
    case "timedOut":
      return s.mode === "refresh" ? dismiss(s, "done") : step(s);
  }
}
