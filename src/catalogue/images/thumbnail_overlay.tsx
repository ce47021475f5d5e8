import { useRef } from "react";
import { useShowFullscreenImage } from "./fullscreen_image";
import { useHeroTag } from "./hero_scope";
import type { ImageData } from "./image_data";
import { useKitSettings } from "../behaviour/kit_settings";
import { Thumbnail } from "./thumbnail";

/** The wait between the tap's own callback and the full-screen view. */
export const OVERLAY_OPEN_DELAY_MS = 30;

export interface ThumbnailOverlayProps {
  readonly image: ImageData;
  readonly onTap?: (() => void) | null;
  readonly heroTag?: string | null;
  /** The photo's caption; names the control and the image. */
  readonly alt?: string | null;
  /** The control's name when the caption is empty. */
  readonly label?: string;
}

/** A medium thumbnail that opens its image full screen, flying in from where it is. */
export function ThumbnailOverlay(props: ThumbnailOverlayProps) {
  const tag = useHeroTag(props.heroTag);
  const { clock } = useKitSettings();
  const show = useShowFullscreenImage();
  const cancel = useRef<(() => void) | null>(null);
  const onTap = () => {
    props.onTap?.();
    cancel.current?.();
    cancel.current = clock.setTimeout(() => {
      cancel.current = null;
      void show(props.image, tag, props.alt ?? null);
    }, OVERLAY_OPEN_DELAY_MS);
  };
  return (
    <Thumbnail.medium
      image={props.image}
      onTap={onTap}
      heroTag={tag}
      alt={props.alt}
      label={props.label ?? props.alt ?? undefined}
    />
  );
}
