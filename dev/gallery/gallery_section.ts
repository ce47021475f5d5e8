import type { ComponentType } from "react";

/** One section of the gallery: a name for the address, a title, and the view shown in every frame. */
export interface GallerySection {
  readonly id: string;
  readonly title: string;
  readonly View: ComponentType;
}
