import type { ReactNode } from "react";
import { createProvided } from "../../core/util/provided";
import { imageLoaderProvided } from "./image_loader_provided";

/** The image CDN's base address where neither a provider nor the start names one. */
export const DEFAULT_CDN_BASE = "https://cdn.orvel.com";

const cdnBaseProvided = createProvided<string>("CdnBase");

/** Sets the image CDN's base address for the views below (the build's setting, the gallery's sample server). */
export function CdnBaseProvider(props: { value: string; children?: ReactNode }) {
  return <cdnBaseProvided.Provider value={props.value}>{props.children}</cdnBaseProvided.Provider>;
}

/** The image CDN's base address the kit builds thumbnail addresses on. */
export function useCdnBase(): string {
  const given = cdnBaseProvided.useOptional();
  const started = imageLoaderProvided.useOptional()?.cdnBase;
  return given ?? started ?? DEFAULT_CDN_BASE;
}
