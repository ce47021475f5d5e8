import { useEffect, useState, type CSSProperties, type ReactNode } from "react";
import { useBlocState } from "../../core/util/use_bloc";
import { CachedImageLoad, type ObjectUrls } from "./cached_image_load";
import styles from "./cached_network_image.module.css";
import { imageLoaderProvided } from "./image_loader_provided";

export type ImageFit = "cover" | "contain" | "fill" | "none" | "scale-down";

/** A text alternative is the caller's: either one, or a mark that the image is decorative. */
export type ImageAlternative =
  | { readonly alt: string; readonly decorative?: false }
  | { readonly decorative: true; readonly alt?: undefined };

export type CachedNetworkImageProps = ImageAlternative & {
  /** The image's address; null or empty shows the placeholder. */
  readonly url: string | null | undefined;
  /** CSS pixels. */
  readonly width: number;
  readonly height: number;
  readonly fit?: ImageFit;
  /** Where the image sits in its box, as CSS `object-position` ("center" unless given). */
  readonly position?: string;
  /** Shown until the image is there and after a failed load; a faint tint unless given. */
  readonly placeholder?: ReactNode;
  /** Object URLs, for tests; the browser's own otherwise. */
  readonly objectUrls?: ObjectUrls;
};

/**
 * Every network image of the kit: the placeholder first, then the image
 * through the page's image cache, or through the browser's own loading where
 * there is none or the CDN does not let the page read the bytes.
 */
export function CachedNetworkImage(props: CachedNetworkImageProps) {
  const { url, width, height, fit = "cover", position = "center", placeholder } = props;
  const cache = imageLoaderProvided.useOptional()?.cache ?? null;
  const [load] = useState(() => new CachedImageLoad(cache, props.objectUrls));
  useEffect(() => {
    load.show(url);
    return () => load.hide();
  }, [load, url]);
  const state = useBlocState(load);

  const alt = props.decorative ? "" : props.alt;
  const src = state.kind === "showing" ? state.src : null;
  const displayed = state.kind === "showing" && state.displayed;
  const box: CSSProperties = { inlineSize: width, blockSize: height };
  const image: CSSProperties = { objectFit: fit, objectPosition: position };
  // Before the image element exists the box itself carries the text alternative.
  const boxRole = !props.decorative && !src ? { role: "img", "aria-label": alt } : {};

  return (
    <span className={styles.box} style={box} data-state={state.kind} {...boxRole}>
      {!displayed && (
        <span
          className={`${styles.placeholder} ${placeholder === undefined ? styles.tint : ""}`}
          aria-hidden="true"
        >
          {placeholder}
        </span>
      )}
      {src && (
        <img
          className={styles.image}
          style={image}
          src={src}
          alt={alt}
          decoding="async"
          data-displayed={displayed ? "true" : "false"}
          onLoad={() => load.displayed()}
          onError={() => load.displayFailed()}
        />
      )}
    </span>
  );
}
