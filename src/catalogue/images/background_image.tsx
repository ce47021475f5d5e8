import { useRef } from "react";
import styles from "./background_image.module.css";
import type { ImageData } from "./image_data";
import { ThumbnailImage } from "./thumbnail";
import { useBoxSize } from "./use_box_size";
import { useMedia } from "../theme/use_media";
import { coverScale } from "./zoom_math";
import { ZoomableView } from "./zoomable_view";

export interface BackgroundImageProps {
  readonly image: ImageData;
  /** A factor on the cover scale. */
  readonly scale?: number;
  /** -1 shows the image's start edge, 0 its centre, 1 its end edge, on each axis. */
  readonly alignment?: { readonly x: number; readonly y: number };
  readonly alt?: string | null;
}

/** A photo filling its parent's box (cover, times `scale`) that can be panned and zoomed. */
export function BackgroundImage(props: BackgroundImageProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const media = useMedia();
  const viewport = useBoxSize(box, { width: media.width, height: media.height });
  const own = { width: props.image.width || 1, height: props.image.height || 1 };
  const cover = coverScale(viewport, own);
  const alignment = props.alignment ?? { x: 0, y: 0 };
  const position = `${((alignment.x + 1) / 2) * 100}% ${((alignment.y + 1) / 2) * 100}%`;
  return (
    <div ref={box} className={styles.box}>
      <ZoomableView
        viewport={viewport}
        child={own}
        leastScale={cover}
        initialScale={cover * (props.scale ?? 1)}
        alignment={alignment}
      >
        <ThumbnailImage
          image={props.image}
          size={own}
          fit="cover"
          alignment={position}
          alt={props.alt}
        />
      </ZoomableView>
    </div>
  );
}
