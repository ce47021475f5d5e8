import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import type { UiBindings } from "./ui_bindings";

/** Runs the root view in `container`, its view errors routed through the bindings. */
export function runAppIn(container: HTMLElement): (root: ReactNode, ui: UiBindings) => void {
  return (root, ui) => {
    createRoot(container, ui.rootOptions()).render(root);
  };
}
