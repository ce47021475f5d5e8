import { useEffect, useReducer, useRef, type CSSProperties, type ReactNode } from "react";
import {
  TextSpan,
  type InlineSpan,
  type SpanBuilder,
  type SpanStyle,
  type TapRecognizer,
} from "./span_builder";
import styles from "./span_builder_widget.module.css";

export interface SpanBuilderWidgetProps {
  readonly builder: SpanBuilder;
  /** The base look of the whole text (a class of the kit's text styles). */
  readonly className?: string;
  readonly textAlign?: "start" | "center";
}

function inlineStyle(style: SpanStyle | undefined): CSSProperties | undefined {
  if (!style || (style.color === undefined && style.fontWeight === undefined)) return undefined;
  return { color: style.color, fontWeight: style.fontWeight };
}

function renderSpan(span: InlineSpan, index: number): ReactNode {
  if (!(span instanceof TextSpan)) return <span key={index}>{span.content as ReactNode}</span>;
  const { text, style, recognizer } = span;
  if (recognizer) {
    // Not a <button>: a button is one unbreakable box, so a long mark could not wrap and
    // Arabic would break the line between a joined prefix ("و") and the mark.
    return (
      <span
        key={index}
        role="button"
        tabIndex={0}
        className={[styles.link, style?.className].filter(Boolean).join(" ")}
        style={inlineStyle(style)}
        onClick={() => recognizer.onTap()}
        onKeyDown={(e) => {
          if (e.key === "Enter" && !e.repeat) recognizer.onTap();
          // Space acts on release, as on a button; held down it must not scroll the page.
          if (e.key === " ") e.preventDefault();
        }}
        onKeyUp={(e) => {
          if (e.key === " ") recognizer.onTap();
        }}
      >
        {text}
      </span>
    );
  }
  if (!style) return text;
  return (
    <span key={index} className={style.className} style={inlineStyle(style)}>
      {text}
    </span>
  );
}

interface BuiltSpans {
  readonly builder: SpanBuilder;
  readonly spans: InlineSpan[];
  readonly recognizers: TapRecognizer[];
  disposed: boolean;
}

function buildSpans(builder: SpanBuilder): BuiltSpans {
  const recognizers: TapRecognizer[] = [];
  const spans = builder.build({
    recognizerBuilder: (span) => {
      const recognizer = span.recognizerBuilder?.();
      if (recognizer) recognizers.push(recognizer);
      return recognizer;
    },
  });
  return { builder, spans, recognizers, disposed: false };
}

/**
 * A sentence with marked words; tappable marks are buttons a keyboard reaches.
 * The recognisers live as long as their builder: a new builder object
 * disposes the old ones, and so does leaving the page.
 */
export function SpanBuilderWidget({
  builder,
  className,
  textAlign = "start",
}: SpanBuilderWidgetProps) {
  const cache = useRef<BuiltSpans | null>(null);
  if (cache.current?.builder !== builder) cache.current = buildSpans(builder);
  const built = cache.current;
  const [, rebuilt] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Mounted again after its recognisers went (React may unmount and remount a view):
    // build fresh ones rather than tap through disposed ones.
    if (built.disposed) {
      cache.current = null;
      rebuilt();
      return;
    }
    return () => {
      for (const recognizer of built.recognizers) recognizer.dispose();
      built.recognizers.length = 0;
      built.disposed = true;
    };
  }, [built]);

  const classes = [styles.text, styles[textAlign], className].filter(Boolean).join(" ");
  return <span className={classes}>{built.spans.map(renderSpan)}</span>;
}
