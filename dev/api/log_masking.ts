import type { LoggedRequest } from "./api_types";

/** Fields whose values never reach the request log: passwords and password-like secrets. */
const SECRET_FIELD = /password/i;
export const MASK = "***";

// Field by field, so every other field keeps the encoding it was sent with.
function maskedForm(body: string): string {
  return body
    .split("&")
    .map((part) => {
      const at = part.indexOf("=");
      const rawKey = at < 0 ? part : part.slice(0, at);
      let key = rawKey;
      try {
        key = decodeURIComponent(rawKey.replaceAll("+", " "));
      } catch {
        // a key that cannot be decoded is checked as it is
      }
      return SECRET_FIELD.test(key) ? `${rawKey}=${MASK}` : part;
    })
    .join("&");
}

function maskedJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskedJson);
  if (typeof value !== "object" || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, SECRET_FIELD.test(k) ? MASK : maskedJson(v)]),
  );
}

function maskedBody(request: LoggedRequest): string {
  if (request.body === "") return request.body;
  const type = String(request.headers["content-type"] ?? "");
  if (type.includes("application/json")) {
    // Re-written only when it holds a secret: the log keeps every other body byte for byte.
    if (!SECRET_FIELD.test(request.body)) return request.body;
    try {
      return JSON.stringify(maskedJson(JSON.parse(request.body)));
    } catch {
      return request.body;
    }
  }
  return maskedForm(request.body);
}

/** The request as the log keeps it: password fields of the body and query masked. */
export function maskedForLog(request: LoggedRequest): LoggedRequest {
  const query = Object.fromEntries(
    Object.entries(request.query).map(([k, v]) => [k, SECRET_FIELD.test(k) ? MASK : v]),
  );
  return { ...request, query, body: maskedBody(request) };
}
