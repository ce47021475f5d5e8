import { useOrvelTarget } from "./catalogue_context";
import { OrvelTarget } from "./orvel_target";
import { useDevicePixelRatio } from "./use_device_pixel_ratio";

/** A full-width line in the page colour: one physical pixel on iOS, 1 logical pixel on Android. */
export function HairlineWidth() {
  const ratio = useDevicePixelRatio();
  const ios = useOrvelTarget() === OrvelTarget.iOS;
  return (
    <div
      aria-hidden="true"
      data-hairline
      style={{ blockSize: ios ? 1 / ratio : 1, background: "var(--orvel-background)" }}
    />
  );
}
