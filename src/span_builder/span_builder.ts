/** The look of one inline span: a class name of the kit's text styles and/or inline style. */
export interface SpanStyle {
  readonly className?: string;
  readonly color?: string;
  readonly fontWeight?: number;
}

/** Something that reacts to a tap on a span; disposed when its spans are rebuilt. */
export interface TapRecognizer {
  readonly onTap: () => void;
  dispose(): void;
}

export type RecognizerBuilder = () => TapRecognizer;

/** A run of text with an optional style and tap recogniser. */
export class TextSpan {
  constructor(
    readonly text: string,
    readonly style?: SpanStyle,
    readonly recognizer?: TapRecognizer,
  ) {}

  toString(): string {
    return `TextSpan("${this.text}")`;
  }

  /** A managed copy: text and style only, with a builder for its recogniser. */
  managed(recognizerBuilder?: RecognizerBuilder): ManagedTextSpan {
    return new ManagedTextSpan(this.text, this.style, recognizerBuilder);
  }
}

/** A text span that creates its recogniser only when the spans are built. */
export class ManagedTextSpan extends TextSpan {
  constructor(
    text: string,
    style: SpanStyle | undefined,
    readonly recognizerBuilder: RecognizerBuilder | undefined,
  ) {
    super(text, style);
  }
}

/** Any inline content; only text spans can be placed by `apply`. */
export type InlineSpan = TextSpan | { readonly kind: "widget"; readonly content: unknown };

export class SpanEntity {
  constructor(
    readonly start: number,
    readonly end: number,
    readonly span: InlineSpan,
  ) {}

  toString(): string {
    return `<${this.start}, ${this.end}> ${String(this.span)}`;
  }
}

/** A mark that shares a position with an existing one. */
export class StateError extends Error {
  override readonly name = "StateError";
}

export function tapRecognizer(onTap: () => void): TapRecognizer {
  return { onTap, dispose() {} };
}

/**
 * Marks words of a whole sentence as styled, tappable spans; the marks stay
 * in text order and never overlap.
 */
export class SpanBuilder {
  readonly entities: SpanEntity[] = [];

  constructor(readonly text: string) {}

  /** Marks the first occurrence of the span's text; unplaceable spans are dropped. */
  apply(span: InlineSpan, options: { onTap?: () => void } = {}): SpanBuilder {
    const { onTap } = options;
    const builder = onTap ? () => tapRecognizer(onTap) : undefined;
    if (!(span instanceof TextSpan)) return this;
    const managed = span.managed(builder);
    if (managed.text.length === 0) return this;
    const index = this.text.indexOf(managed.text);
    if (index < 0) return this;
    return this.add(new SpanEntity(index, index + managed.text.length, managed));
  }

  /** Inserts one mark; throws when it shares a position with an existing one. */
  add(entity: SpanEntity): SpanBuilder {
    let insertAt = this.entities.length;
    for (let i = 0; i < this.entities.length; i++) {
      const existing = this.entities[i]!;
      if (entity.start < existing.end && existing.start < entity.end) {
        throw new StateError(`Unable to add ${entity}. Overlaps with existing ${existing}`);
      }
      if (insertAt === this.entities.length && existing.start >= entity.end) insertAt = i;
    }
    this.entities.splice(insertAt, 0, entity);
    return this;
  }

  /** The spans of the whole text; nothing in the builder changes. */
  build(
    options: { recognizerBuilder?: (span: ManagedTextSpan) => TapRecognizer | undefined } = {},
  ): InlineSpan[] {
    const spans: InlineSpan[] = [];
    let position = 0;
    for (const { start, end, span } of this.entities) {
      if (position < start) spans.push(new TextSpan(this.text.slice(position, start)));
      if (span instanceof ManagedTextSpan) {
        spans.push(new TextSpan(span.text, span.style, options.recognizerBuilder?.(span)));
      } else {
        spans.push(span);
      }
      position = end;
    }
    if (position < this.text.length) spans.push(new TextSpan(this.text.slice(position)));
    return spans;
  }
}
