import { Router } from "./router";
import type { RouterPath } from "./router_path";
import type { RouterPlugin } from "./router_plugin";

/**
 * The router over the plugins and the loaded routes, handed out only once
 * every route is registered; fails with the loading's error.
 */
export async function loadRouter(
  paths: Promise<readonly RouterPath[]>,
  plugins: readonly RouterPlugin[],
): Promise<Router> {
  const router = new Router();
  for (const plugin of plugins) router.registerPlugin(plugin);
  for (const path of await paths) router.registerPath(path);
  return router;
}
