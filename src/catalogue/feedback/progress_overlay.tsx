import { useLayoutEffect, useRef } from "react";
import { useKitTexts } from "../texts/kit_texts";
import styles from "./progress_overlay.module.css";
import { Spinner } from "./spinner";
import { SvgIconSize } from "../icons/svg_icon_data";

/**
 * Dims the screen with a large spinner while a blocking operation runs. It
 * stands above the page's content (its later sibling) and, while loading,
 * takes every tap and makes that content inert, so keys cannot reach it
 * either; otherwise it lets everything through.
 */
export function ProgressOverlay({ isLoading }: { readonly isLoading: boolean }) {
  const layer = useRef<HTMLDivElement>(null);
  const texts = useKitTexts();
  useLayoutEffect(() => {
    const own = layer.current;
    const parent = own?.parentElement;
    if (!isLoading || !own || !parent) return;
    const made: Element[] = [];
    for (const sibling of parent.children) {
      if (sibling !== own && !sibling.hasAttribute("inert")) {
        sibling.setAttribute("inert", "");
        made.push(sibling);
      }
    }
    parent.setAttribute("aria-busy", "true");
    return () => {
      for (const el of made) el.removeAttribute("inert");
      parent.removeAttribute("aria-busy");
    };
  }, [isLoading]);
  return (
    <div ref={layer} className={styles.overlay} data-loading={isLoading} data-progress-overlay>
      {isLoading ? (
        <Spinner size={SvgIconSize.s56} label={texts.busy} />
      ) : (
        <Spinner size={SvgIconSize.s56} rotate={false} />
      )}
    </div>
  );
}
