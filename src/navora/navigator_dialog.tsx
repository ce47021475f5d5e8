import type { CSSProperties, KeyboardEvent, ReactNode } from "react";
import { FixedNavigator } from "./fixed_navigator";
import { useNavigator } from "./navora_context";
import type { NavigatorState } from "./navigator_state";
import { PageRoute, type PageTransition } from "./page_route";
import { dialogTransition } from "./page_transitions";

/** Shows `content` as a modal dialog over `navigator`'s pages; completes with its result. */
export type DialogPresenter = (
  navigator: NavigatorState,
  content: () => ReactNode,
) => Promise<unknown>;

export interface NavigatorDialogOptions {
  /** The dialog presenter; the UI kit's adaptive dialog in the app, a plain modal route by default. */
  readonly present?: DialogPresenter;
  /** Wraps the nested navigator, e.g. in the dialog's theme. */
  readonly wrapContent?: (content: ReactNode) => ReactNode;
}

const barrierStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  background: "var(--orvel-barrier, rgb(0 0 0 / 54%))",
};
const frameStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "grid",
  placeItems: "center",
  pointerEvents: "none",
};
// The tablet dialog: 407 by 532, never taller than the screen.
const boxStyle: CSSProperties = {
  position: "relative",
  width: "min(407px, 100vh, 100vw)",
  height: "min(532px, 100vh)",
  borderRadius: 12,
  overflow: "hidden",
  pointerEvents: "auto",
  background: "var(--orvel-dialog-background, Canvas)",
};

// The pages inside the dialog take the palette's dialog background.
const dialogPagesStyle = {
  width: "100%",
  height: "100%",
  "--orvel-page-background": "var(--orvel-dialog-background)",
} as CSSProperties;

function DialogFrame(props: { content: () => ReactNode; barrierDismissible: boolean }) {
  const navigator = useNavigator();
  const close = () => {
    if (props.barrierDismissible) navigator.pop();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Escape") {
      event.stopPropagation();
      close();
    }
  };
  return (
    <div style={{ position: "absolute", inset: 0 }} onKeyDown={onKeyDown}>
      <div style={barrierStyle} onClick={close} aria-hidden="true" />
      <div style={frameStyle}>
        <div role="dialog" aria-modal="true" style={boxStyle}>
          {props.content()}
        </div>
      </div>
    </div>
  );
}

/** A modal dialog route: it leaves the page below in view and takes the input. */
export class PlainDialogRoute<T = unknown> extends PageRoute<T> {
  readonly typeName: string = "PlainDialogRoute";
  readonly transition: PageTransition = dialogTransition;
  override readonly opaque = false;

  constructor(
    readonly content: () => ReactNode,
    readonly barrierDismissible = true,
  ) {
    super({ name: null });
  }

  buildPage(): ReactNode {
    return <DialogFrame content={this.content} barrierDismissible={this.barrierDismissible} />;
  }
}

const plainPresenter: DialogPresenter = (navigator, content) =>
  navigator.push(new PlainDialogRoute(content));

/**
 * Shows the page flow of `path` in a dialog: a nested navigator whose first
 * page is `path`. Completes with the dialog's result.
 */
export function showNavigatorDialog(
  navigator: NavigatorState,
  path: string,
  options: NavigatorDialogOptions = {},
): Promise<unknown> {
  const present = options.present ?? plainPresenter;
  const wrap = options.wrapContent ?? ((content: ReactNode) => content);
  return present(navigator, () =>
    wrap(
      <div style={dialogPagesStyle}>
        <FixedNavigator path={path} />
      </div>,
    ),
  );
}
