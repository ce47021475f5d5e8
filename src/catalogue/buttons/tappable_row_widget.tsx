import type { ReactNode } from "react";
import { useOrvelTarget, useOrvelTheme } from "../theme/catalogue_context";
import { useInk } from "../behaviour/ink";
import { OrvelTarget } from "../theme/orvel_target";
import styles from "./tappable.module.css";

export interface TappableRowWidgetProps {
  readonly children?: ReactNode;
  readonly onTap?: (() => void) | null;
  /** The accessible name when the row's text does not say it. */
  readonly label?: string;
  /** Marks the row as the current choice of its list (`aria-current`). */
  readonly current?: boolean;
}

/** Any row made tappable: a rectangular highlight in the Android look, the whole box in the iOS look. */
export function TappableRowWidget(props: TappableRowWidgetProps) {
  const target = useOrvelTarget();
  const theme = useOrvelTheme();
  const android = target === OrvelTarget.Android;
  const { onPointerDown, onPointerUp, ink } = useInk({ colour: theme.palette.grey24 });
  return (
    <button
      type="button"
      className={styles.row}
      aria-label={props.label}
      aria-current={props.current ? "true" : undefined}
      data-look={target}
      onClick={props.onTap ?? undefined}
      onPointerDown={android ? onPointerDown : undefined}
      onPointerUp={android ? onPointerUp : undefined}
      onPointerLeave={android ? onPointerUp : undefined}
    >
      {props.children}
      {android ? ink : null}
    </button>
  );
}
