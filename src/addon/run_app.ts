import { createElement, type ReactNode } from "react";
import { hostBackProvided, type HostBack } from "../core/host_back";
import { createRoot } from "react-dom/client";
import type { UiBindings } from "./ui_bindings";

/** Runs the root view in `container`, its view errors routed through the bindings. */
export function runAppIn(
  container: HTMLElement,
): (root: ReactNode, ui: UiBindings, hostBack?: HostBack) => void {
  return (root, ui, hostBack) => {
    const app = hostBack
      ? createElement(hostBackProvided.Provider, { value: hostBack }, root)
      : root;
    createRoot(container, ui.rootOptions()).render(app);
  };
}
