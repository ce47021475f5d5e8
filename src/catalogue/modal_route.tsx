import { useCallback, useRef, useSyncExternalStore, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { useNavigator } from "../navora/navora_context";
import { noTransition, PageRoute, type PageTransition } from "../navora/page_route";
import { useFocusTrap } from "./focus_trap";
import { useKitSettings } from "./kit_settings";
import styles from "./modal_route.module.css";
import { useOverlay } from "./overlay";

export interface ModalOptions {
  /** A tap on the barrier (and Escape) closes the route. */
  readonly barrierDismissible: boolean;
  /** "dim" for dialogs and sheets, "clear" for menus. */
  readonly barrier: "dim" | "light" | "clear";
  /** Where the surface sits: centred, at the bottom, or at a given point. */
  readonly placement: "center" | "bottom" | "anchored";
  /** The accessible role and name of the surface. */
  readonly role?: "dialog" | "alertdialog" | "menu";
  readonly label?: string;
  readonly labelledBy?: string;
  /** Classes of the surface. */
  readonly surfaceClass?: string;
  readonly surfaceStyle?: React.CSSProperties;
}

/**
 * A route of the navigator whose view lives in the overlay's portal: a
 * barrier over the pages and a surface that keeps the focus while it is
 * the top route.
 */
export class ModalRoute<T = unknown> extends PageRoute<T> {
  readonly typeName: string = "ModalRoute";
  readonly transition: PageTransition = noTransition;
  override readonly opaque = false;

  constructor(
    readonly content: () => ReactNode,
    readonly options: ModalOptions,
  ) {
    super({ name: null });
  }

  buildPage(): ReactNode {
    return <ModalView route={this} />;
  }
}

function ModalView({ route }: { route: ModalRoute }) {
  const navigator = useNavigator();
  const overlay = useOverlay();
  const { clock } = useKitSettings();
  const surface = useRef<HTMLDivElement>(null);
  const subscribe = useCallback((l: () => void) => navigator.subscribe(l), [navigator]);
  const top = useSyncExternalStore(
    subscribe,
    () => navigator.currentRoute === route,
    () => false,
  );
  const portal = useSyncExternalStore(
    overlay.subscribe,
    () => overlay.portalElement,
    () => null,
  );
  const { options } = route;
  const close = options.barrierDismissible
    ? () => {
        if (navigator.currentRoute === route) navigator.pop();
      }
    : undefined;
  useFocusTrap(surface, top, clock, close);
  const view = (
    <div className={styles.modal} inert={!top} data-modal-placement={options.placement}>
      <div
        className={styles.barrier}
        data-barrier={options.barrier}
        data-modal-barrier
        aria-hidden="true"
        onClick={close}
      />
      <div
        ref={surface}
        tabIndex={-1}
        role={options.role ?? "dialog"}
        aria-modal={options.role === "menu" ? undefined : true}
        aria-label={options.label}
        aria-labelledby={options.labelledBy}
        className={`${styles.surface} ${options.surfaceClass ?? ""}`}
        style={options.surfaceStyle}
      >
        {route.content()}
      </div>
    </div>
  );
  return portal ? createPortal(view, portal) : view;
}
