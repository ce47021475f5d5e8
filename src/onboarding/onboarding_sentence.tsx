import { useLayoutEffect, useMemo, useRef } from "react";
import { safeSpanBuilder } from "../span_builder/safe_span_builder";
import { TextSpan } from "../span_builder/span_builder";
import { SpanBuilderWidget } from "../span_builder/span_builder_widget";
import styles from "./onboarding_sentence.module.css";

export interface SentenceMark {
  /** The first occurrence of this text in the sentence becomes a bold link. */
  readonly text: string;
  readonly onTap: () => void;
}

export interface OnboardingSentenceProps {
  readonly sentence: string;
  readonly marks: readonly SentenceMark[];
  readonly textAlign?: "start" | "center";
  readonly dataKey?: string;
}

/**
 * A small sentence with tappable words. A translation whose marks overlap
 * cannot be marked: then the sentence is shown plain rather than not at all.
 */
export function OnboardingSentence(props: OnboardingSentenceProps) {
  const { sentence, marks, textAlign = "center" } = props;
  // The taps are read when tapped, so a new handler does not rebuild the spans.
  const taps = useRef(marks);
  useLayoutEffect(() => {
    taps.current = marks;
  });
  const texts = marks.map((m) => m.text).join("\u0000");
  const builder = useMemo(
    () =>
      safeSpanBuilder(sentence, (built) => {
        texts.split("\u0000").forEach((text, index) => {
          built.apply(new TextSpan(text, { className: styles.mark }), {
            onTap: () => taps.current[index]?.onTap(),
          });
        });
      }),
    [sentence, texts],
  );
  return (
    <span
      className={`${styles.info} ${styles.block}`}
      style={{ textAlign }}
      data-key={props.dataKey}
    >
      <SpanBuilderWidget builder={builder} textAlign={textAlign} />
    </span>
  );
}
