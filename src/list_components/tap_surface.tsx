import type { ReactNode } from "react";
import { TappableRowWidget } from "../catalogue/buttons/tappable_row_widget";
import styles from "./tap_surface.module.css";

export interface TapSurfaceProps {
  /** Without it the block is not tappable. */
  readonly onTap?: (() => void) | null;
  /** The block's accessible name. */
  readonly label: string;
  readonly className?: string;
  /**
   * Only for pointers: a second way to what a control of its own already
   * offers keyboards and screen readers under the same name (the feed card).
   */
  readonly pointerOnly?: boolean;
  readonly children?: ReactNode;
}

/** A block tappable as a whole whose own controls (wrapped in `TapSurface.Live`) stay separate. */
export function TapSurface(props: TapSurfaceProps) {
  return (
    <div className={[styles.host, props.className].filter(Boolean).join(" ")}>
      {props.onTap && props.pointerOnly ? (
        <div
          className={styles.surface}
          aria-hidden="true"
          data-pointer-surface
          onClick={props.onTap}
        />
      ) : props.onTap ? (
        <div className={styles.surface}>
          <TappableRowWidget onTap={props.onTap} label={props.label} />
        </div>
      ) : null}
      <div className={styles.content}>{props.children}</div>
    </div>
  );
}

/** A control inside a tap surface that takes its own taps. */
TapSurface.Live = function Live(props: { children?: ReactNode; className?: string }) {
  return (
    <span className={[styles.live, props.className].filter(Boolean).join(" ")}>
      {props.children}
    </span>
  );
};
