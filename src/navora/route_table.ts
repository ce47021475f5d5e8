import { compute, type ComputeTask } from "../core/compute";
import { RouterPath } from "./router_path";
import { parseRouteTableTask, type RouterPathData } from "./route_table_parse";

const routeTableTask: ComputeTask<string, RouterPathData[]> = {
  ...parseRouteTableTask,
  createWorker: () =>
    new Worker(new URL("./route_table_worker.ts", import.meta.url), { type: "module" }),
};

/** Parses the route table on a background worker; delivers its routes or its error. */
export async function loadPathsFromString(text: string): Promise<RouterPath[]> {
  const paths = await compute(routeTableTask, text);
  return paths.map((p) => new RouterPath(p.path, p.config));
}
