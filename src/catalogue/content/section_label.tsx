import styles from "./section_label.module.css";
import { H5 } from "../type/typography";

/** The heading above a group of rows, 16 of space on every side. */
export function SectionLabel({ text, id }: { readonly text: string; readonly id?: string }) {
  return (
    <div className={styles.label}>
      <H5 text={text} as="h2" maxLines={1} id={id} />
    </div>
  );
}
