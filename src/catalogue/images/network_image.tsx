import { isThirdPartyImage } from "../../list_components/image_data_of";
import { useState, type CSSProperties, type ReactNode } from "react";
import { CachedNetworkImage } from "./cached_network_image";
import { isShowableImageAddress } from "./image_address";
import styles from "./network_image.module.css";

export type ObjectFit = "cover" | "contain" | "fill" | "none" | "scale-down";

export interface NetworkImageProps {
  readonly src: string;
  readonly width: number | string;
  readonly height: number | string;
  readonly fit?: ObjectFit;
  /** A CSS object-position, "50% 50%" by default. */
  readonly position?: string;
  /** The text alternative; ignored when `decorative`. */
  readonly alt?: string;
  /** An image that says nothing the text beside it does not. */
  readonly decorative?: boolean;
  /** Shown until the image has loaded. */
  readonly placeholder?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * Every network image of the kit goes through this one view, so the image
 * loader behind it can change in one place. Someone else's images load
 * without a referrer.
 */
export function NetworkImage(props: NetworkImageProps) {
  const { src, width, height, fit = "cover", position = "50% 50%" } = props;
  const [loaded, setLoaded] = useState<string | null>(null);
  const box = { width, height, ...props.style };
  if (!isShowableImageAddress(src)) {
    // Addresses come from the server: only web and inline images reach an <img>.
    return (
      <span
        className={[styles.refused, props.className].filter(Boolean).join(" ")}
        style={box}
        {...(props.decorative || !props.alt
          ? { "aria-hidden": true }
          : { role: "img", "aria-label": props.alt })}
      >
        {props.placeholder}
      </span>
    );
  }
  // A sized box of our own images goes through the page's image cache; someone
  // else's images (loaded without a referrer) and laid-out layers stay with the browser.
  if (
    typeof width === "number" &&
    typeof height === "number" &&
    !props.className &&
    !props.style &&
    src !== "" &&
    !isThirdPartyImage(src) &&
    !src.startsWith("./assets/")
  ) {
    const alternative = props.decorative
      ? ({ decorative: true } as const)
      : ({ alt: props.alt ?? "" } as const);
    return (
      <CachedNetworkImage
        url={src}
        width={width}
        height={height}
        fit={fit}
        position={position}
        placeholder={props.placeholder}
        {...alternative}
      />
    );
  }
  return (
    <img
      src={src || undefined}
      alt={props.decorative ? "" : (props.alt ?? "")}
      width={typeof width === "number" ? width : undefined}
      height={typeof height === "number" ? height : undefined}
      referrerPolicy={isThirdPartyImage(src) ? "no-referrer" : undefined}
      decoding="async"
      draggable={false}
      data-loaded={loaded === src}
      onLoad={() => setLoaded(src)}
      className={[styles.image, props.className].filter(Boolean).join(" ")}
      style={{ width, height, objectFit: fit, objectPosition: position, ...props.style }}
    />
  );
}
