import { expect, it } from "vitest";
import { apiRoutes } from "./routes";

// The first matching route answers: a second one for the same method and path would never run.
it("no two areas serve the same method and path", () => {
  const keys = apiRoutes.map((r) => `${r.method} ${r.path}`);
  expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([]);
});
