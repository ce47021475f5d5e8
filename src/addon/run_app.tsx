import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { imageLoaderProvided, type ImageLoaderSetup } from "../catalogue/image_loader_provided";
import type { UiBindings } from "./ui_bindings";

/**
 * Runs the root view in `container`, its view errors routed through the
 * bindings, with the image CDN and the page's image cache for every network image.
 */
export function runAppIn(
  container: HTMLElement,
  images: ImageLoaderSetup,
): (root: ReactNode, ui: UiBindings) => void {
  return (root, ui) => {
    createRoot(container, ui.rootOptions()).render(
      <imageLoaderProvided.Provider value={images}>{root}</imageLoaderProvided.Provider>,
    );
  };
}
