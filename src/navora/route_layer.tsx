import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type CSSProperties,
} from "react";
import { navigatorProvided, pageRouteProvided } from "./navora_context";
import type { NavigatorEntry, NavigatorState } from "./navigator_state";
import { RouteErrorBoundary } from "./route_error_boundary";

export interface RouteLayerProps {
  readonly entry: NavigatorEntry;
  readonly navigator: NavigatorState;
  /** An opaque route in place above hides this one. */
  readonly covered: boolean;
  /** Only the top route takes input; the others are inert. */
  readonly interactive: boolean;
  /** Registers the layer's element, for the transitions of the layer above. */
  readonly register: (id: number, element: HTMLElement | null) => void;
  /** The entry below, whose page some transitions move as well (-1 for none). */
  readonly belowId: number;
  readonly lookup: (id: number) => HTMLElement | null;
}

const layerStyle: CSSProperties = { position: "absolute", inset: 0, overflow: "hidden" };
const opaqueStyle: CSSProperties = {
  ...layerStyle,
  // The page colour of the current theme, so a page never shows through another;
  // a navigator inside a dialog sets the page colour to the dialog's.
  background: "var(--orvel-page-background, var(--orvel-background, Canvas))",
};

function canAnimate(element: HTMLElement | null): element is HTMLElement {
  return !!element && typeof element.animate === "function";
}

/** One entry of a navigator: its page, its transition, its share of focus. */
export function RouteLayer(props: RouteLayerProps) {
  const { entry, navigator, covered, interactive, register, belowId, lookup } = props;
  const element = useRef<HTMLDivElement | null>(null);
  const setElement = useCallback(
    (el: HTMLDivElement | null) => {
      element.current = el;
      register(entry.id, el);
    },
    [register, entry.id],
  );
  const { route, phase, id } = entry;

  useLayoutEffect(() => {
    if (phase === "present") return;
    const transition = route.transition;
    const forward = phase === "entering";
    const duration = forward ? transition.forwardMs : transition.reverseMs;
    const own = element.current;
    if (duration <= 0 || transition.enter.length === 0 || !canAnimate(own)) {
      navigator.transitionDone(id);
      return;
    }
    const options: KeyframeAnimationOptions = {
      duration,
      easing: transition.easing,
      direction: forward ? "normal" : "reverse",
      fill: "both",
    };
    const animations = [own.animate([...transition.enter], options)];
    const belowElement = lookup(belowId);
    if (transition.below && canAnimate(belowElement)) {
      animations.push(belowElement.animate([...transition.below], options));
    }
    let cancelled = false;
    animations[0]?.finished.then(
      () => {
        if (!cancelled) navigator.transitionDone(id);
      },
      () => {
        // cancelled: the effect was cleaned up
      },
    );
    return () => {
      cancelled = true;
      for (const a of animations) a.cancel();
    };
  }, [phase, id, route, navigator, belowId, lookup]);

  // The page that comes to the top takes the focus, so keyboards and screen
  // readers follow the navigation.
  const wasInteractive = useRef(phase === "present" && interactive);
  useEffect(() => {
    if (interactive && !wasInteractive.current) element.current?.focus({ preventScroll: true });
    wasInteractive.current = interactive;
  }, [interactive]);

  // Built once per route: stack changes re-render the layers, not their pages.
  const page = useMemo(() => route.buildPage(), [route]);
  const hidden = covered && !route.maintainState;
  return (
    <div
      ref={setElement}
      data-route-name={route.settings.name ?? undefined}
      data-route-phase={phase}
      tabIndex={-1}
      inert={!interactive}
      style={{
        ...(route.opaque ? opaqueStyle : layerStyle),
        visibility: covered ? "hidden" : undefined,
        outline: "none",
      }}
    >
      {hidden ? null : (
        <navigatorProvided.Provider value={navigator}>
          <pageRouteProvided.Provider value={route}>
            <RouteErrorBoundary path={route.settings.name ?? ""}>{page}</RouteErrorBoundary>
          </pageRouteProvided.Provider>
        </navigatorProvided.Provider>
      )}
    </div>
  );
}
