import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import type { BoxedApp } from "./main";
import type { UiBindings } from "./ui_bindings";

/** Until the app view lands, the module shows where it was opened. */
export function StartRoot({ title, initialPath }: { title: string; initialPath: string }) {
  return (
    <main data-initial-path={initialPath}>
      <h1>{title}</h1>
      <p>
        <code>{initialPath}</code>
      </p>
    </main>
  );
}

/**
 * Stands in for the storage start-up until it lands: completes with a root
 * that shows the initial path. The storage start-up replaces exactly this.
 */
export const placeholderBoxedApp: BoxedApp = (strategy, _features, _services, _showSplash, title) =>
  Promise.resolve(<StartRoot title={title} initialPath={strategy.path} />);

/** Runs the root view in `container`, its view errors routed through the bindings. */
export function runAppIn(container: HTMLElement): (root: ReactNode, ui: UiBindings) => void {
  return (root, ui) => {
    createRoot(container, ui.rootOptions()).render(root);
  };
}
