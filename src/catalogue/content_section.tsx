/*
 * Renders a titled `section` around its children. Given an `id`, it derives the title's id from it
 * and names the section by that title.
 */
import type { ReactNode } from "react";
import styles from "./content_section.module.css";
import { OVERLINE } from "./typography";

export interface ContentSectionProps {
  readonly title: string;
  readonly children?: ReactNode;
  readonly id?: string;
}

/** A block under a small capitalised title; the block is a labelled group. */
export function ContentSection(props: ContentSectionProps) {
  // The `section` fallback never reaches the DOM, since both uses below check `props.id` first;
  // two sections without an id thus cannot share a title id.
  const titleId = `${props.id ?? "section"}-title`;
  return (
    <section
      className={styles.section}
      id={props.id}
      aria-labelledby={props.id ? titleId : undefined}
    >
      <OVERLINE className={styles.title} id={props.id ? titleId : undefined} text={props.title} />
      {props.children}
    </section>
  );
}
