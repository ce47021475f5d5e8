import type { ReactNode } from "react";
import { NavoraArgument } from "./navora_argument";
import { NavoraWidget } from "./navora_widget";
import type { NavigatorState } from "./navigator_state";
import { PageRoute, type PageTransition } from "./page_route";
import {
  SLIDE_FROM_BOTTOM,
  SLIDE_FROM_RIGHT,
  slideTransition,
  type SlideDirection,
} from "./page_transitions";

/** A page that slides in from `slideDirection` (from the right by default). */
export class SlideRoute<T = unknown> extends PageRoute<T> {
  readonly typeName: string = "SlideRoute";
  readonly transition: PageTransition;

  constructor(
    readonly pagePath: string,
    readonly argument: NavoraArgument | null = null,
    readonly slideDirection: SlideDirection = SLIDE_FROM_RIGHT,
  ) {
    super({ name: pagePath });
    this.transition = slideTransition(slideDirection);
  }

  buildPage(): ReactNode {
    return <NavoraWidget path={this.pagePath} keepAlive={false} argument={this.argument} />;
  }
}

/** Pushes `path` sliding up from the bottom, with `bundle` as its argument. */
export function ovuPushSlideFromBottom<T = unknown>(
  navigator: NavigatorState,
  path: string,
  bundle: unknown,
): Promise<T | undefined> {
  return navigator.push(new SlideRoute<T>(path, new NavoraArgument(bundle), SLIDE_FROM_BOTTOM));
}
