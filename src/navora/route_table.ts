import { RouterPath, type RouteRecord } from "./router_path";

/**
 * A route table read at build time (`scripts/route_tables_plugin.ts`): its
 * routes as the parser gives them, pattern and record, in document order.
 */
export interface CompiledRouteTable {
  readonly routes: readonly (readonly [pattern: string, record: RouteRecord | null])[];
}

/** A feature's route table: YAML text, or the same table compiled at build time. */
export type RouteTableSource = string | CompiledRouteTable;

// The route tables are a few kilobytes: parsing them on the page takes about a
// millisecond, while a worker of their own first had to start and fetch its own
// copy of the YAML parser (30 KB gzip) before it could answer. The module's own
// tables are compiled at build time; text (fixture features, tests) is parsed
// here by a parser that is a chunk of its own, fetched only when text is there.
const parser = () => import("./route_table_parse");

/** Parses the route table; delivers its routes or its error. */
export async function loadPathsFromString(text: string): Promise<RouterPath[]> {
  const { loadPathsFromYamlSync } = await parser();
  return loadPathsFromYamlSync(text);
}

/**
 * The routes of the tables in order, as one table: a pattern defined twice,
 * in one table or across two, is an error. A blank text adds no route, as it
 * did when the tables were parsed as one joined text.
 */
export async function loadRouteTables(tables: readonly RouteTableSource[]): Promise<RouterPath[]> {
  const each = await Promise.all(
    tables.map((table) =>
      typeof table === "string"
        ? /^\s*$/.test(table)
          ? []
          : loadPathsFromString(table)
        : table.routes.map(([pattern, record]) => new RouterPath(pattern, record)),
    ),
  );
  const paths = each.flat();
  const seen = new Set<string>();
  for (const { path } of paths) {
    if (seen.has(path)) throw new Error(`Route patterns must be unique: ${path} is defined twice`);
    seen.add(path);
  }
  return paths;
}
