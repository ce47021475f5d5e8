/**
 * Whether this build carries the development host as the fallback of a page
 * without a native bridge: set for the dev server, the browser-test build and
 * `ORVEL_DEV_HOST=1 vite build`; never in a production build.
 */
declare const __ORVEL_DEV_HOST__: boolean;

/** A feature's route table, compiled at build time (`scripts/route_tables_plugin.ts`). */
declare module "*?route-table" {
  const table: import("./navora/route_table").CompiledRouteTable;
  export default table;
}
