import { useDevicePixelRatio } from "./use_device_pixel_ratio";

/** A list separator: one physical pixel high, from `indent` at the start to the end. */
export function OvuSeparator({ indent = 0 }: { readonly indent?: number }) {
  const ratio = useDevicePixelRatio();
  return (
    <div
      aria-hidden="true"
      data-separator
      style={{
        blockSize: 1 / ratio,
        marginInlineStart: indent,
        background: "var(--orvel-grey)",
      }}
    />
  );
}
