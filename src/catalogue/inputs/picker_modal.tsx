import { useEffect, useRef, type ReactNode } from "react";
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
  const dismiss = useRef(props.onDismiss);
  dismiss.current = props.onDismiss;

  useEffect(() => {
    const el = box.current;
    const first = el?.querySelector<HTMLElement>("[data-autofocus]") ?? focusables(el)[0];
    (first ?? el)?.focus();
    // On the document: a control that turns disabled drops the focus out of the dialog.
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key === "Escape") {
        e.stopPropagation();
        dismiss.current();
        return;
      }
      if (e.key !== "Tab" || !el) return;
      const all = focusables(el);
      if (all.length === 0) return;
      const head = all[0]!;
      const tail = all[all.length - 1]!;
      const active = document.activeElement;
      const inside = el.contains(active);
      if (e.shiftKey && (active === head || !inside)) {
        e.preventDefault();
        tail.focus();
      } else if (!e.shiftKey && (active === tail || !inside)) {
        e.preventDefault();
        head.focus();
      }
    };
    document.addEventListener("keydown", onKeyDown, true);
    return () => {
      document.removeEventListener("keydown", onKeyDown, true);
      returnFocus?.focus();
    };
  }, [returnFocus]);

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
