/**
 * The error's type and message, with every given access token cut out: what
 * may reach the console and the host's crash report.
 */
export function redacted(error: unknown, tokens: readonly (string | null | undefined)[]): Error {
  const name = error instanceof Error ? error.name || "Error" : "Error";
  let message = error instanceof Error ? error.message : typeof error === "string" ? error : "";
  for (const token of tokens) {
    if (token) message = message.split(token).join("[token]");
  }
  const clean = new Error(message);
  clean.name = name;
  return clean;
}
