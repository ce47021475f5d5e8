/** The text without every UTF-16 code unit outside printable ASCII (space to "~"). */
export function removeNonASCIICharacters(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, "");
}

/** The first character upper-cased; none, empty or blank texts come back unchanged. */
export function capitalizeFirstLetter<T extends string | null | undefined>(text: T): T {
  if (text === null || text === undefined || text.trim() === "") return text;
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return (first.toUpperCase() + text.slice(first.length)) as T;
}
