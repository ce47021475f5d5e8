// The background worker that parses route tables.
import { serveComputeTask } from "../core/compute";
import { parseRouteTableTask } from "./route_table_parse";

serveComputeTask(parseRouteTableTask);
