import styles from "./ovu_separator.module.css";
import { useDevicePixelRatio } from "../theme/use_device_pixel_ratio";

export interface OvuSeparatorProps {
  /** Logical pixels of space before the line, at the start side. */
  readonly indent?: number;
}

/**
 * The hairline between list rows, one physical pixel high (it follows changes
 * of the pixel ratio); decoration, so screen readers skip it.
 */
export function OvuSeparator({ indent = 0 }: OvuSeparatorProps) {
  const ratio = useDevicePixelRatio();
  return (
    <div
      className={styles.separator}
      aria-hidden="true"
      data-separator
      style={{ marginInlineStart: indent, blockSize: 1 / (ratio || 1) }}
    />
  );
}
