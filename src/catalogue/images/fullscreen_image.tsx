import { useLayoutEffect, useRef, type ReactNode, type RefObject } from "react";
import { navigationService } from "../../navora/navigation_service";
import { navigatorProvided, useNavigator } from "../../navora/navora_context";
import type { NavigatorState } from "../../navora/navigator_state";
import { PageRoute, type PageTransition } from "../../navora/page_route";
import { HERO_ATTRIBUTE } from "./hero_scope";
import type { ImageData } from "./image_data";
import { useStillMode, useKitSettings } from "../behaviour/kit_settings";
import { NetworkImage } from "./network_image";
import { useImageAddress, type Size } from "./thumbnail";
import styles from "./fullscreen_image.module.css";
import { useBoxSize } from "./use_box_size";
import { useMedia } from "../theme/use_media";
import { containScale, fullscreenChildSize } from "./zoom_math";
import { ZoomableView } from "./zoomable_view";

/** The full-screen view fades in over this long; the hero flies in the same time. */
export const FULLSCREEN_FADE_MS = 250;
const EASE_IN_OUT = "cubic-bezier(0.42, 0, 0.58, 1)";

const fadeIn: PageTransition = {
  forwardMs: FULLSCREEN_FADE_MS,
  reverseMs: FULLSCREEN_FADE_MS,
  easing: EASE_IN_OUT,
  enter: [{ opacity: 0 }, { opacity: 1 }],
};

/** The full-screen zoomable view of one image, as a page over everything else. */
export class OrvelFullscreenImageRoute extends PageRoute<void> {
  readonly typeName = "OrvelFullscreenImageRoute";
  readonly transition = fadeIn;
  override readonly opaque = false;

  constructor(
    readonly image: ImageData,
    readonly heroTag: string | null,
    readonly alt: string | null = null,
  ) {
    super({ name: null });
  }

  buildPage(): ReactNode {
    return <FullscreenImageView image={this.image} heroTag={this.heroTag} alt={this.alt} />;
  }
}

/**
 * Opens `image` full screen on the root navigator (or on `nearest` where the
 * root has none attached); completes when it closes.
 */
export function showFullscreenImage(
  nearest: NavigatorState | null | undefined,
  image: ImageData,
  heroTag: string | null,
  alt: string | null = null,
): Promise<void | undefined> {
  const navigator = navigationService.navigatorKey.currentState ?? nearest;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push(new OrvelFullscreenImageRoute(image, heroTag, alt));
}

/** `showFullscreenImage` bound to the view's navigator. */
export function useShowFullscreenImage(): (
  image: ImageData,
  heroTag: string | null,
  alt?: string | null,
) => Promise<void | undefined> {
  const nearest = navigatorProvided.useOptional();
  return (image, heroTag, alt = null) => showFullscreenImage(nearest, image, heroTag, alt);
}

/** The element marked with `tag` outside `own`, the one a hero flies from. */
function heroSource(tag: string, own: Element): Element | null {
  for (const candidate of document.querySelectorAll(`[${HERO_ATTRIBUTE}]`)) {
    if (candidate.getAttribute(HERO_ATTRIBUTE) === tag && !own.contains(candidate))
      return candidate;
  }
  return null;
}

/**
 * Flies the child in from the thumbnail with the same hero tag (first, last,
 * invert, play), unless motion is off; a gesture ends the flight at once.
 */
function useHeroFlight(tag: string | null, child: RefObject<HTMLDivElement | null>) {
  const still = useStillMode();
  const flight = useRef<Animation | null>(null);
  useLayoutEffect(() => {
    const element = child.current;
    if (!tag || still || !element || typeof element.animate !== "function") return;
    const source = heroSource(tag, element);
    if (!source) return;
    const from = source.getBoundingClientRect();
    const to = element.getBoundingClientRect();
    if (to.width === 0 || to.height === 0) return;
    const dx = from.left + from.width / 2 - (to.left + to.width / 2);
    const dy = from.top + from.height / 2 - (to.top + to.height / 2);
    const sx = from.width / to.width;
    const sy = from.height / to.height;
    // The child carries the zoom transform itself; the flight moves a wrapper inside it.
    const wrapper = element.firstElementChild;
    if (!(wrapper instanceof HTMLElement)) return;
    flight.current = wrapper.animate(
      [{ transform: `translate(${dx}px, ${dy}px) scale(${sx}, ${sy})` }, { transform: "none" }],
      { duration: FULLSCREEN_FADE_MS, easing: EASE_IN_OUT },
    );
    return () => flight.current?.cancel();
  }, [tag, still, child]);
  return () => flight.current?.finish();
}

/**
 * Gives the focus back, once the view has gone, to what had it when the view
 * opened (the thumbnail). Taken before the page's own focus move, and given
 * back one clock turn after the page below has taken the focus for itself.
 */
function useFocusReturn(): void {
  const { clock } = useKitSettings();
  useLayoutEffect(() => {
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && active !== document.body ? active : null;
    return () => {
      clock.setTimeout(() => {
        if (opener?.isConnected) opener.focus({ preventScroll: true });
      }, 0);
    };
  }, [clock]);
}

interface FullscreenImageViewProps {
  readonly image: ImageData;
  readonly heroTag: string | null;
  readonly alt: string | null;
}

/**
 * The image at the screen's size, sharpening from a 56 box placeholder
 * through a 112 box thumbnail to a full image for twice the screen; a tap
 * anywhere closes it.
 */
export function FullscreenImageView(props: FullscreenImageViewProps) {
  const navigator = useNavigator();
  const media = useMedia();
  const screen: Size = { width: media.width, height: media.height };
  const box = useRef<HTMLDivElement | null>(null);
  const viewport = useBoxSize(box, screen);
  const longest = Math.max(media.width, media.height);
  const placeholder = useImageAddress(props.image, { width: 56, height: 56 });
  const thumbnail = useImageAddress(props.image, { width: 112, height: 112 });
  const full = useImageAddress(props.image, { width: 2 * longest, height: 2 * longest });
  // Only images with both dimensions open here; a square stands in for a missing one.
  const own = { width: props.image.width || 1, height: props.image.height || 1 };
  const child = fullscreenChildSize(viewport, own);
  const least = containScale(viewport, child);
  const childRef = useRef<HTMLDivElement | null>(null);
  const endFlight = useHeroFlight(props.heroTag, childRef);
  const steps = [placeholder, thumbnail, full];
  useFocusReturn();
  return (
    <div ref={box} className={styles.screen}>
      <ZoomableView
        role="dialog"
        label={props.alt ?? undefined}
        viewport={viewport}
        child={child}
        leastScale={least}
        onTap={() => navigator.pop()}
        onGesture={endFlight}
        childRef={childRef}
        autoFocus
      >
        <div className={styles.layer}>
          {steps.map((src, i) => (
            <NetworkImage
              key={i}
              src={src}
              width="100%"
              height="100%"
              className={styles.layer}
              alt={props.alt ?? ""}
              decorative={i < steps.length - 1 || !props.alt}
            />
          ))}
        </div>
      </ZoomableView>
    </div>
  );
}
