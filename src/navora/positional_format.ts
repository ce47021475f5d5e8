/** A conversion the formatter cannot carry out. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatError";
  }
}

// A conversion: optional position ("0$"), flags, width, precision and a letter.
// A "%" that starts no conversion (like "%{") is kept as written.
const CONVERSION = /%(?:(\d+)\$)?([-+# 0]*)(\d+)?(?:\.(\d+))?([A-Za-z%])/y;

function pad(text: string, width: string | undefined, flags: string): string {
  if (width === undefined) return text;
  const n = Number(width);
  if (text.length >= n) return text;
  const fill = " ".repeat(n - text.length);
  return flags.includes("-") ? text + fill : fill + text;
}

/**
 * Positional string formatting: "%n$s" inserts value n (counted from 0), "%s"
 * the next value in turn, "%%" one percent sign; a width pads and a precision
 * cuts the text. Any other conversion letter, or a reference to a value that
 * does not exist, fails with `FormatError`.
 */
export function formatPositional(text: string, values: readonly unknown[]): string {
  let out = "";
  let from = 0;
  let next = 0;
  for (;;) {
    const at = text.indexOf("%", from);
    if (at < 0) return out + text.slice(from);
    out += text.slice(from, at);
    CONVERSION.lastIndex = at;
    const match = CONVERSION.exec(text);
    if (!match) {
      out += "%";
      from = at + 1;
      continue;
    }
    const [whole, position, flags = "", width, precision, letter] = match;
    from = at + whole.length;
    if (letter === "%") {
      out += "%";
      continue;
    }
    if (letter !== "s") throw new FormatError(`Unsupported conversion ${whole}`);
    const index = position === undefined ? next++ : Number(position);
    if (index >= values.length) throw new FormatError(`No value for ${whole}`);
    let inserted = String(values[index]);
    if (precision !== undefined) inserted = inserted.slice(0, Number(precision));
    out += pad(inserted, width, flags);
  }
}
