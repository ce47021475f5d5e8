import type { RouterPath } from "./router_path";

// The route tables are a few kilobytes: parsing them on the page takes about a
// millisecond, while a worker of their own took some 60 ms to start and carried
// a second copy of the YAML parser. So they are parsed here, by a parser that is
// a chunk of its own (the start fetches it beside the host calls, see
// `preloadRouteTableParser`), and the initial chunk carries no YAML parser.
const parser = () => import("./route_table_parse");

/** Parses the route table; delivers its routes or its error. */
export async function loadPathsFromString(text: string): Promise<RouterPath[]> {
  const { loadPathsFromYamlSync } = await parser();
  return loadPathsFromYamlSync(text);
}

/** Starts fetching the parser, so that it is there when the router loads. */
export function preloadRouteTableParser(): Promise<unknown> {
  return parser();
}
