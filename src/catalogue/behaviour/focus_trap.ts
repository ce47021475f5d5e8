import { useEffect, useRef, type RefObject } from "react";
import type { Clock } from "../../core/util/clock";

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The elements Tab reaches inside `root`, in order. */
export function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest("[inert]") && el.getAttribute("aria-hidden") !== "true",
  );
}

/**
 * While `active`: the focus moves into `ref` (its first control, else the
 * element itself), Tab and Shift+Tab go round inside it, focus that escapes
 * is brought back, and Escape calls `onEscape`. When it ends the focus goes
 * back to where it was before. The return waits one clock turn, after the
 * page below has taken the focus for itself.
 */
export function useFocusTrap(
  ref: RefObject<HTMLElement | null>,
  active: boolean,
  clock: Clock,
  onEscape?: () => void,
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    const root = ref.current;
    if (!active || !root) return;
    const doc = root.ownerDocument;
    const before = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
    const enter = () => {
      if (root.contains(doc.activeElement)) return;
      (focusables(root)[0] ?? root).focus({ preventScroll: true });
    };
    // After the effects of this commit: the route's layer focuses itself first.
    let entered = false;
    void Promise.resolve().then(() => {
      entered = true;
      if (root.isConnected) enter();
    });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape") {
        const close = escape.current;
        if (close) {
          event.preventDefault();
          event.stopPropagation();
          close();
        }
        return;
      }
      if (event.key !== "Tab") return;
      const items = focusables(root);
      if (items.length === 0) {
        event.preventDefault();
        root.focus();
        return;
      }
      const first = items[0]!;
      const last = items[items.length - 1]!;
      const current = doc.activeElement;
      if (event.shiftKey && (current === first || !root.contains(current))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (current === last || !root.contains(current))) {
        event.preventDefault();
        first.focus();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (entered && event.target instanceof Node && !root.contains(event.target)) enter();
    };
    doc.addEventListener("keydown", onKeyDown, true);
    doc.addEventListener("focusin", onFocusIn);
    return () => {
      doc.removeEventListener("keydown", onKeyDown, true);
      doc.removeEventListener("focusin", onFocusIn);
      clock.setTimeout(() => {
        if (before?.isConnected) before.focus({ preventScroll: true });
      }, 0);
    };
  }, [ref, active, clock]);
}
