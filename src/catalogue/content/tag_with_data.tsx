/*
 * Draws a short text as a coloured pill, as a plain span without a tap handler and as a real
 * button with one. The button passes the record from its props to the handler, so several tags can
 * share one handler and still be told apart. Colours come from the props or else from the theme,
 * and the press ink is wired up in the Android look alone.
 */
import type { ZorvikObject } from "../../orvel_api/zorvik_object";
import { useOrvelTarget, useOrvelTheme } from "../theme/catalogue_context";
import { useInk } from "../behaviour/ink";
import { argbToCss, type Argb } from "../theme/orvel_palette";
import { OrvelTarget } from "../theme/orvel_target";
import styles from "./tag_with_data.module.css";

export interface TagWithDataProps<T extends ZorvikObject> {
  readonly text: string;
  /** The fill; `dialogBackground` when unset. */
  readonly color?: Argb | null;
  /** The text colour; `primaryText` when unset. */
  readonly textColor?: Argb | null;
  /** Without it the tag is a plain label, tappable in neither look. */
  readonly onTap?: ((data: T) => void) | null;
  readonly data: T;
}

/** A small pill that hands its record back when tapped. */
export function TagWithData<T extends ZorvikObject>(props: TagWithDataProps<T>) {
  const theme = useOrvelTheme();
  const target = useOrvelTarget();
  const android = target === OrvelTarget.Android;
  // Called before the early return below, because React needs the same hooks in the same order on
  // each render and `onTap` may come or go between two of them.
  const { onPointerDown, onPointerUp, ink } = useInk({ colour: theme.palette.grey24 });
  const style = {
    backgroundColor: argbToCss(props.color ?? theme.palette.dialogBackground),
    color: argbToCss(props.textColor ?? theme.palette.primaryText),
  };
  const text = <bdi className={styles.text}>{props.text}</bdi>;
  const onTap = props.onTap;
  if (!onTap) {
    return (
      <span className={styles.tag} style={style}>
        {text}
      </span>
    );
  }
  // Leaving the pill calls the same handler as lifting the pointer, so a press that slides off
  // still gets its end call.
  return (
    <button
      type="button"
      className={`${styles.tag} ${styles.button}`}
      style={style}
      data-look={target}
      onClick={() => onTap(props.data)}
      onPointerDown={android ? onPointerDown : undefined}
      onPointerUp={android ? onPointerUp : undefined}
      onPointerLeave={android ? onPointerUp : undefined}
    >
      {text}
      {android ? ink : null}
    </button>
  );
}
