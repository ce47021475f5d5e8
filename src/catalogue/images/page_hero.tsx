import { useLayoutEffect, useRef, type ReactNode } from "react";
import { navigatorProvided, pageRouteProvided } from "../../navora/navora_context";
import { useKitSettings, useStillMode } from "../behaviour/kit_settings";
import styles from "./page_hero.module.css";

/** The attribute of an element that flies to the element of the same tag on the next page. */
export const PAGE_HERO_ATTRIBUTE = "data-page-hero";
/** The attribute of the picture that flies between them. */
export const HERO_FLIGHT_ATTRIBUTE = "data-hero-flight";

const LAYER = "[data-route-phase]";
const EASE = "cubic-bezier(0.4, 0, 0.2, 1)";

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The flight's keyframes: a picture of `to`'s size, placed at `to`, starting over `from`. */
export function heroFlightFrames(from: Box, to: Box): Keyframe[] {
  const sx = to.width === 0 ? 1 : from.width / to.width;
  const sy = to.height === 0 ? 1 : from.height / to.height;
  return [
    {
      transform: `translate(${from.left - to.left}px, ${from.top - to.top}px) scale(${sx}, ${sy})`,
    },
    { transform: "none" },
  ];
}

/** The element of `tag` on another page, whose layer is in `phase` (leaving when null). */
function partnerOf(tag: string, own: HTMLElement, phase: string | null): HTMLElement | null {
  const layer = own.closest(LAYER);
  for (const element of document.querySelectorAll<HTMLElement>(`[${PAGE_HERO_ATTRIBUTE}]`)) {
    if (element.getAttribute(PAGE_HERO_ATTRIBUTE) !== tag) continue;
    const other = element.closest(LAYER);
    if (!other || other === layer) continue;
    const otherPhase = other.getAttribute("data-route-phase");
    if (otherPhase !== (phase ?? "exiting")) continue;
    return element;
  }
  return null;
}

/**
 * Flies a picture of `from` to where `to` is, over both pages, while both
 * stay hidden; `to` shows again when it lands.
 */
function fly(tag: string, from: HTMLElement, to: HTMLElement, ms: number): () => void {
  const host = to.closest("[data-goes-back]") ?? document.body;
  const start = from.getBoundingClientRect();
  const end = to.getBoundingClientRect();
  if (ms <= 0 || end.width === 0 || end.height === 0 || typeof to.animate !== "function") {
    return () => {};
  }
  const picture = to.cloneNode(true) as HTMLElement;
  picture.removeAttribute(PAGE_HERO_ATTRIBUTE);
  picture.setAttribute(HERO_FLIGHT_ATTRIBUTE, tag);
  picture.setAttribute("aria-hidden", "true");
  picture.inert = true;
  picture.className = `${picture.className} ${styles.flight}`;
  Object.assign(picture.style, {
    left: `${end.left}px`,
    top: `${end.top}px`,
    width: `${end.width}px`,
    height: `${end.height}px`,
  });
  host.appendChild(picture);
  from.style.visibility = "hidden";
  to.style.visibility = "hidden";
  const flight = picture.animate(heroFlightFrames(start, end), { duration: ms, easing: EASE });
  const land = () => {
    picture.remove();
    from.style.visibility = "";
    to.style.visibility = "";
  };
  flight.finished.then(land, land);
  return () => flight.cancel();
}

/**
 * An element that flies between pages: when a page with the same tag comes
 * in above or goes away from above this one, the element moves from where
 * it was on that page to its own place (Flutter's heroes), unless motion is off.
 */
export function PageHero({ tag, children }: { tag: string | null; children?: ReactNode }) {
  const own = useRef<HTMLDivElement | null>(null);
  const navigator = navigatorProvided.useOptional();
  const route = pageRouteProvided.useOptional();
  const still = useStillMode();
  // Read when needed: the settings object may be new on every render.
  const frames = useRef(useKitSettings().requestFrame);
  const { requestFrame } = useKitSettings();
  useLayoutEffect(() => {
    frames.current = requestFrame;
  }, [requestFrame]);

  // In: the page is being pushed, and the page below has the tag.
  useLayoutEffect(() => {
    const element = own.current;
    if (!tag || still || !element || !route) return;
    if (element.closest(LAYER)?.getAttribute("data-route-phase") !== "entering") return;
    const from = partnerOf(tag, element, "present");
    return from ? fly(tag, from, element, route.transition.forwardMs) : undefined;
  }, [tag, still, route]);

  // Back: the page above, with the tag, is being popped.
  useLayoutEffect(() => {
    if (!tag || still || !navigator || !route) return;
    let wasTop = navigator.currentRoute === route;
    let landing = () => {};
    let waiting = () => {};
    const stop = navigator.subscribe(() => {
      const top = navigator.currentRoute === route;
      if (top && !wasTop) {
        // After the next frame the popped page is drawn leaving, its animation started.
        waiting = frames.current(() => {
          const element = own.current;
          const from = element ? partnerOf(tag, element, null) : null;
          if (!element || !from) return;
          const ms = from.closest(LAYER)?.getAnimations()[0]?.effect?.getComputedTiming().duration;
          landing = fly(tag, from, element, typeof ms === "number" ? ms : 0);
        });
      }
      wasTop = top;
    });
    return () => {
      stop();
      waiting();
      landing();
    };
  }, [tag, still, navigator, route]);

  return (
    <div ref={own} className={styles.hero} {...(tag ? { [PAGE_HERO_ATTRIBUTE]: tag } : {})}>
      {children}
    </div>
  );
}
