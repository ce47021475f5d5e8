import type { ReactNode } from "react";
import type { PlainTexts } from "../lexora/texts_en";
import { textsEn } from "../lexora/texts_en";
import { createProvided } from "../core/util/provided";

export type RouteErrorTexts = Pick<PlainTexts, "exception_something">;

/** The catalogue of the current language for the error page; English when none is provided. */
export const routeErrorTextsProvided = createProvided<RouteErrorTexts>("RouteErrorTexts");

/** The view of the error page in the app's design; the plain page below where none is provided. */
export const routeErrorViewProvided = createProvided<() => ReactNode>("RouteErrorView");

/** The empty-state page shown in place of a page that failed or a path without a route. */
export function RouteErrorPage() {
  const texts = routeErrorTextsProvided.useOptional() ?? textsEn;
  const view = routeErrorViewProvided.useOptional();
  if (view)
    return (
      <main className="navora-route-error" style={{ height: "100%" }}>
        <div role="alert" style={{ height: "100%" }}>
          {view()}
        </div>
      </main>
    );
  return (
    <main
      className="navora-route-error"
      style={{
        display: "grid",
        placeItems: "center",
        height: "100%",
        padding: 24,
        textAlign: "center",
      }}
    >
      <div role="alert">
        <h1 style={{ fontSize: "inherit", fontWeight: "inherit", margin: 0 }}>
          {texts.exception_something}
        </h1>
      </div>
    </main>
  );
}
