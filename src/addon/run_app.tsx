import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import {
  imageLoaderProvided,
  type ImageLoaderSetup,
} from "../catalogue/images/image_loader_provided";
import { hostBackProvided, type HostBack } from "../core/util/host_back";
import type { UiBindings } from "./ui_bindings";

/**
 * Runs the root view in `container`, its view errors routed through the
 * bindings, with the image CDN and the page's image cache for every network
 * image, and the host's back key when the host sends one.
 */
export function runAppIn(
  container: HTMLElement,
  images: ImageLoaderSetup,
): (root: ReactNode, ui: UiBindings, hostBack?: HostBack) => void {
  return (root, ui, hostBack) => {
    const app = <imageLoaderProvided.Provider value={images}>{root}</imageLoaderProvided.Provider>;
    createRoot(container, ui.rootOptions()).render(
      hostBack ? (
        <hostBackProvided.Provider value={hostBack}>{app}</hostBackProvided.Provider>
      ) : (
        app
      ),
    );
  };
}
