import type { RouterPath } from "./router_path";

// The route tables are a few kilobytes: parsing them on the page takes about a
// millisecond, while a worker of their own first had to start and fetch its own
// copy of the YAML parser (30 KB gzip, also in the initial chunk) before it could
// answer. So they are parsed here, by a parser that is a chunk of its own (the
// start fetches it beside the host calls, `preloadRouteTableParser`).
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
