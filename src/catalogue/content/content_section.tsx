import { useId, type ReactNode } from "react";
import styles from "./content_section.module.css";
import { OVERLINE } from "../type/typography";

export interface ContentSectionProps {
  readonly title: string;
  readonly children?: ReactNode;
  /** The section's key, as its element id. */
  readonly id?: string;
}

/** A block under a small capitalised title; the block is a region named by that title. */
export function ContentSection(props: ContentSectionProps) {
  const titleId = useId();
  return (
    <section className={styles.section} id={props.id} aria-labelledby={titleId}>
      <OVERLINE className={styles.title} id={titleId} text={props.title} />
      {props.children}
    </section>
  );
}
