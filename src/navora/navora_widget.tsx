import { useLayoutEffect, useReducer, useRef, useState, type ReactNode } from "react";
import type { NavoraArgument } from "./navora_argument";
import { navoraArgumentProvided, navoraProvided, routerProvided } from "./navora_context";
import { NavoraLease } from "./navora_lease";
import { pathForReport } from "./navora_utils";
import type { Router } from "./router";
import { RouteErrorBoundary } from "./route_error_boundary";
import type { PageBuilder } from "./page_builder";
import { WIDGET_NODE } from "./widget_plugin";

export interface NavoraWidgetProps {
  /** The path (URL) of the page. */
  readonly path: string;
  /**
   * Asks an enclosing lazily built list to keep the page alive off screen.
   * No list of this module does that, so it has no effect; kept for callers.
   */
  readonly keepAlive?: boolean;
  /** Used only when no router is provided above. */
  readonly router?: Router | null;
  /** The object passed with the navigation. */
  readonly argument?: NavoraArgument | null;
}

function PageBody({ builder }: { builder: PageBuilder }): ReactNode {
  return builder();
}

function NavoraWidgetBody({ path, router: ownRouter, argument }: NavoraWidgetProps) {
  const above = routerProvided.useOptional();
  const router = above ?? ownRouter ?? null;
  if (!router) throw new Error("No Router provided above this view.");
  const parent = navoraProvided.useOptional() ?? null;
  const leaseRef = useRef<NavoraLease | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The route object whose page may be built: only one that a committed view
  // holds. A render that React drops (a retry after an error, a restarted
  // render) leaves a route object that nothing would dispose; as long as no
  // page ran on it, it holds no state machine and no lazy value to release.
  const [shown, setShown] = useState<NavoraLease | null>(null);

  // One route object per path and router, kept while the view lives; a new
  // path or router finds the route anew and the old object is released.
  let lease = leaseRef.current;
  if (!lease || lease.disposed || lease.router !== router || lease.path !== path) {
    lease = new NavoraLease(router.find(path, parent, argument ?? null), router, path);
    leaseRef.current = lease;
  }

  // A layout effect, so the page is built before the first paint.
  useLayoutEffect(() => {
    if (!lease.retain()) {
      // Gone while the view was away (its effects were cleaned up): find it anew.
      rebuild();
      return;
    }
    setShown(lease);
    return () => lease.release();
  }, [lease]);

  const builder = lease.navora.get(WIDGET_NODE);
  if (typeof builder !== "function") throw new Error(`No page for ${pathForReport(path)}`);
  let page: ReactNode = shown === lease ? <PageBody builder={builder as PageBuilder} /> : null;
  if (argument)
    page = (
      <navoraArgumentProvided.Provider value={argument}>{page}</navoraArgumentProvided.Provider>
    );
  if (!above) page = <routerProvided.Provider value={router}>{page}</routerProvided.Provider>;
  return <navoraProvided.Provider value={lease.navora}>{page}</navoraProvided.Provider>;
}

/**
 * The page view of one path: finds the path's route object, keeps it while
 * the view lives, provides it (with the router and the argument) below,
 * builds the route's page and disposes the route object when the view goes
 * away. A page that fails, or a path without a route, shows the error page.
 */
export function NavoraWidget(props: NavoraWidgetProps) {
  return (
    <RouteErrorBoundary key={props.path} path={props.path}>
      <NavoraWidgetBody {...props} />
    </RouteErrorBoundary>
  );
}
