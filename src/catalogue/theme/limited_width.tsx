import type { ReactNode } from "react";
import styles from "./limited_width.module.css";

/** Centres its child and limits its width to 704 pixels. */
export function LimitedWidth({ children }: { children?: ReactNode }) {
  return <div className={styles.limited}>{children}</div>;
}
