// Compiles the module's route tables at build time, so the page needs no YAML
// parser to start. A feature imports its table as
//
//   import ROUTES from "./<group>_routes?route-table";
//
// and receives the table that `<group>_routes.ts` exports as `*_ROUTE_TABLE`
// text, read by the module's own parser (`src/navora/route_table_parse.ts`):
// the same routes in the same order, pattern and record. A table that does
// not parse fails the build.
import { runnerImport, type Plugin } from "vite";

const QUERY = "?route-table";
const PARSER = new URL("../src/navora/route_table_parse.ts", import.meta.url).pathname;

interface ParsedRoute {
  readonly path: string;
  readonly config: unknown;
}

/** The one `*_ROUTE_TABLE` text a routes module exports. */
function routeTableText(file: string, exports: Record<string, unknown>): string {
  const names = Object.keys(exports).filter((n) => n.endsWith("_ROUTE_TABLE"));
  const text = names.length === 1 ? exports[names[0]!] : undefined;
  if (typeof text !== "string") {
    throw new Error(
      `${file} must export one *_ROUTE_TABLE text, found ${names.join(", ") || "none"}`,
    );
  }
  return text;
}

export function routeTables(): Plugin {
  // Its own module runner, without this configuration: the files are plain TypeScript.
  const load = <T>(file: string) => runnerImport<T>(file, { configFile: false, logLevel: "error" });
  return {
    name: "orvel-route-tables",
    async resolveId(source, importer) {
      if (!source.endsWith(QUERY)) return null;
      const resolved = await this.resolve(source.slice(0, -QUERY.length), importer, {
        skipSelf: true,
      });
      return resolved ? `${resolved.id}${QUERY}` : null;
    },
    async load(id) {
      if (!id.endsWith(QUERY)) return null;
      const file = id.slice(0, -QUERY.length);
      this.addWatchFile(file);
      this.addWatchFile(PARSER);
      const [{ module: routes }, { module: parser }] = await Promise.all([
        load<Record<string, unknown>>(file),
        load<{ loadPathsFromYamlSync(text: string): ParsedRoute[] }>(PARSER),
      ]);
      const paths = parser.loadPathsFromYamlSync(routeTableText(file, routes));
      const data = JSON.stringify(paths.map((p) => [p.path, p.config]));
      // JSON.parse of one literal starts faster than the same object literal.
      return `export default { routes: JSON.parse(${JSON.stringify(data)}) };\n`;
    },
  };
}
