import type { ReactNode } from "react";
import styles from "./cross_fade.module.css";

export interface CrossFadeProps {
  readonly first: ReactNode;
  readonly second: ReactNode;
  /** Which child shows; a change cross-fades between them in 300 ms. */
  readonly showSecond: boolean;
}

/** Two children in one place, cross-fading when the one shown changes; the other takes no input. */
export function CrossFade({ first, second, showSecond }: CrossFadeProps) {
  return (
    <div className={styles.stack}>
      <div className={styles.child} data-shown={!showSecond} inert={showSecond}>
        {first}
      </div>
      <div className={styles.child} data-shown={showSecond} inert={!showSecond}>
        {second}
      </div>
    </div>
  );
}
