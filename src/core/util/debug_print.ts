/**
 * The debug console. Every console line the module writes goes through
 * `debugPrint`, so tests can capture the exact lines and production keeps one
 * place that decides where they go.
 */
export type DebugSink = (line: string) => void;

const consoleSink: DebugSink = (line) => console.log(line);

// The one piece of shared mutable state besides the error reporter: like the
// console itself, it belongs to the page, not to one start of the module.
let sink: DebugSink = consoleSink;

export function debugPrint(line: string): void {
  sink(line);
}

/** Sends the lines to `next` until the returned function is called. */
export function setDebugSink(next: DebugSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** Collects every debug line written while `fn` runs (tests). */
export async function captureDebugPrint<T>(
  fn: () => T | Promise<T>,
): Promise<{ result: T; lines: string[] }> {
  const lines: string[] = [];
  const restore = setDebugSink((line) => lines.push(line));
  try {
    const result = await fn();
    return { result, lines };
  } finally {
    restore();
  }
}
