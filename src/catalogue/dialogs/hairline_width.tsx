import { useOrvelTarget } from "../theme/catalogue_context";
import { OrvelTarget } from "../theme/orvel_target";
import { useDevicePixelRatio } from "../theme/use_device_pixel_ratio";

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
