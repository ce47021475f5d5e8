/**
 * One analytics event: an insertion-ordered map from text keys to values,
 * "name" first. Putting a key again replaces its value and keeps its place.
 */
export class TallixEvent {
  private readonly map = new Map<string, unknown>();

  put(key: string, value: unknown): void {
    this.map.set(key, value);
  }

  /** A shallow copy of the map: what the host receives. */
  get data(): Map<string, unknown> {
    return new Map(this.map);
  }

  /** The map as JSON text, keys in map order (an object would move integer-like keys first). */
  toJson(): string {
    const parts: string[] = [];
    for (const [key, value] of this.map) {
      parts.push(`${JSON.stringify(key)}:${JSON.stringify(value) ?? "null"}`);
    }
    return `{${parts.join(",")}}`;
  }
}
