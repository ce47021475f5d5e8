import { useEffect, useRef, type KeyboardEvent, type ReactNode } from "react";
import styles from "./picker_modal.module.css";

export interface PickerModalProps {
  /** The dialog's accessible name. */
  readonly label: string;
  /** Escape, or a tap on the barrier. */
  readonly onDismiss: () => void;
  /** Where the focus goes back when the modal closes. */
  readonly returnFocus?: HTMLElement | null;
  /** "dialog": centred; "sheet": along the bottom edge. */
  readonly placement: "dialog" | "sheet";
  readonly className?: string;
  readonly children?: ReactNode;
}

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * The pickers' own modal layer: a barrier and a focus-trapped dialog. The
 * focus starts on the element marked `data-autofocus` (else the first
 * control) and goes back to `returnFocus` when the modal closes.
 */
export function PickerModal(props: PickerModalProps) {
  const box = useRef<HTMLDivElement>(null);
  const { returnFocus } = props;

  useEffect(() => {
    const el = box.current;
    const first = el?.querySelector<HTMLElement>("[data-autofocus]") ?? focusables(el)[0];
    (first ?? el)?.focus();
    return () => returnFocus?.focus();
  }, [returnFocus]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === "Escape") {
      e.stopPropagation();
      props.onDismiss();
      return;
    }
    if (e.key !== "Tab") return;
    const all = focusables(box.current);
    if (all.length === 0) return;
    const first = all[0]!;
    const last = all[all.length - 1]!;
    const active = document.activeElement;
    if (e.shiftKey && (active === first || !box.current?.contains(active))) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && active === last) {
      e.preventDefault();
      first.focus();
    }
  };

  return (
    <div className={styles.layer} data-placement={props.placement}>
      <div className={styles.barrier} onClick={props.onDismiss} aria-hidden data-barrier />
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-label={props.label}
        tabIndex={-1}
        className={`${styles.box} ${props.className ?? ""}`}
        onKeyDown={onKeyDown}
      >
        {props.children}
      </div>
    </div>
  );
}

function focusables(root: HTMLElement | null | undefined): HTMLElement[] {
  if (!root) return [];
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest("[aria-hidden=true]"),
  );
}
