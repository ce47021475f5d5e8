import type { PlainTexts } from "../lexora/texts_en";
import { textsEn } from "../lexora/texts_en";
import { createProvided } from "../core/provided";

export type RouteErrorTexts = Pick<PlainTexts, "exception_something">;

/** The catalogue of the current language for the error page; English when none is provided. */
export const routeErrorTextsProvided = createProvided<RouteErrorTexts>("RouteErrorTexts");

/** The empty-state page shown in place of a page that failed or a path without a route. */
export function RouteErrorPage() {
  const texts = routeErrorTextsProvided.useOptional() ?? textsEn;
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
