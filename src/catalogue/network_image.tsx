import type { CSSProperties, ReactNode } from "react";
import { isThirdPartyImage } from "../list_components/image_data_of";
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
  return (
    <img
      src={src || undefined}
      alt={props.decorative ? "" : (props.alt ?? "")}
      width={typeof width === "number" ? width : undefined}
      height={typeof height === "number" ? height : undefined}
      referrerPolicy={isThirdPartyImage(src) ? "no-referrer" : undefined}
      decoding="async"
      draggable={false}
      className={[styles.image, props.className].filter(Boolean).join(" ")}
      style={{ width, height, objectFit: fit, objectPosition: position, ...props.style }}
    />
  );
}
