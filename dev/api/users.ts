/*
 * Answers the signed-in member's whole record, e-mail address and settings included, or 401
 * without one.
 */
import type { ApiRoute } from "./api_types";
import { signedInUser } from "./auth";

export const userRoutes: ApiRoute[] = [
  {
    method: "GET",
    path: "/v2/users/me",
    handle(ctx) {
      const user = signedInUser(ctx);
      if (!user) return { status: 401, json: { message: "Not signed in" } };
      return { json: { user } };
    },
  },
];
