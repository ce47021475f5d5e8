/** What a route shows while its page's chunk loads: an empty, busy area. */
export function RouteLoading() {
  return (
    <div
      role="status"
      aria-busy="true"
      className="navora-route-loading"
      style={{ height: "100%" }}
    />
  );
}
