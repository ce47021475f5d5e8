import { parseDocument } from "yaml";
import type { ComputeTask } from "../core/compute";
import { RouterPath, type RouteRecord } from "./router_path";

/** A loaded route as it crosses the worker boundary. */
export interface RouterPathData {
  readonly path: string;
  readonly config: RouteRecord | null;
}

/**
 * Parses a route table: one YAML 1.2 document (core schema, unique keys)
 * whose root maps text patterns to route records. One route per root key, in
 * document order.
 */
export function loadPathsFromYamlSync(text: string): RouterPath[] {
  const document = parseDocument(text, {
    version: "1.2",
    schema: "core",
    uniqueKeys: true,
    merge: false,
  });
  const [firstError] = document.errors;
  if (firstError) throw firstError;
  const root: unknown = document.toJS({ mapAsMap: true, maxAliasCount: 100 });
  if (!(root instanceof Map)) throw new TypeError("The route table is not a mapping");
  const paths: RouterPath[] = [];
  for (const [pattern, record] of root) {
    if (typeof pattern !== "string") {
      throw new TypeError(`The route table key ${String(pattern)} is not text`);
    }
    paths.push(RouterPath.fromYaml(record, pattern));
  }
  return paths;
}

/** Route-table parsing as a background task; answers plain data. */
export const parseRouteTableTask: ComputeTask<string, RouterPathData[]> = {
  name: "navora.parseRouteTable",
  run: (text) => loadPathsFromYamlSync(text).map(({ path, config }) => ({ path, config })),
};
