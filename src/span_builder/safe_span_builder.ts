import { SpanBuilder, StateError } from "./span_builder";

/**
 * The marked sentence a page shows: `mark` applies the links to a builder of
 * `text`. When two marks overlap (a translation in which two link words
 * coincide) the page shows the plain sentence rather than nothing.
 */
export function safeSpanBuilder(text: string, mark: (builder: SpanBuilder) => void): SpanBuilder {
  const builder = new SpanBuilder(text);
  try {
    mark(builder);
    return builder;
  } catch (e) {
    if (e instanceof StateError) return new SpanBuilder(text);
    throw e;
  }
}
