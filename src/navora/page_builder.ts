import type { ReactNode } from "react";

/** Makes a route's page; it runs while the page view renders, below the route's providers. */
export type PageBuilder = () => ReactNode;
