import type { ReactNode } from "react";
import { PageRoute, type PageTransition, type RouteSettings } from "./page_route";
import { androidPageTransition, iosPageTransition } from "./page_transitions";

/** A full page in the Android look; keeps its state while covered. */
export class AndroidPageRoute<T = unknown> extends PageRoute<T> {
  readonly typeName: string = "AndroidPageRoute";
  readonly transition: PageTransition = androidPageTransition;

  constructor(
    settings: RouteSettings,
    private readonly page: () => ReactNode,
  ) {
    super(settings);
  }

  buildPage(): ReactNode {
    return this.page();
  }
}

/** A full page in the iOS look; keeps its state while covered. */
export class IosPageRoute<T = unknown> extends PageRoute<T> {
  readonly typeName: string = "IosPageRoute";
  readonly transition: PageTransition = iosPageTransition;

  constructor(
    settings: RouteSettings,
    private readonly page: () => ReactNode,
  ) {
    super(settings);
  }

  buildPage(): ReactNode {
    return this.page();
  }
}
