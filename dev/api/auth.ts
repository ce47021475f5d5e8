import type { ApiContext } from "./api_types";

/** The member signed in by the request's bearer token, or undefined. */
export function signedInUser(ctx: ApiContext): Record<string, unknown> | undefined {
  const auth = ctx.request.headers.authorization;
  const header = Array.isArray(auth) ? auth[0] : auth;
  const token = header?.startsWith("Bearer ") ? header.slice("Bearer ".length) : undefined;
  const id = token ? ctx.store.tokens.get(token) : undefined;
  return id ? ctx.store.users.get(id) : undefined;
}
