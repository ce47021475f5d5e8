import { parseDocument } from "yaml";
import { RouterPath } from "./router_path";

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
