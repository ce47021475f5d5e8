import { useRef, type RefObject } from "react";
import { useTabletLayout, useMedia } from "../catalogue/theme/use_media";
import type { Size } from "../catalogue/images/thumbnail";
import { useMeasuredBox } from "../catalogue/images/use_box_size";
import type { Photo } from "../orvel_api/models";
import { DiscoverUserHeader } from "./item_headers";
import { LikeButtonWidget } from "./like_button_widget";
import styles from "./photo_looks.module.css";
import {
  directLike,
  likeThroughButton,
  PhotoTile,
  report,
  usePhotoControllers,
} from "./photo_tile";
import { PhotoAction, photoHeroTag, type PhotoWidgetInterface } from "./photo_widget_interface";
import type { FluidTile } from "./stack_with_background";
import { useStatsCachesOrLocal } from "./use_stats_caches";

export interface PhotoLookProps {
  readonly photo: Photo;
  readonly iface: PhotoWidgetInterface | null;
}

/**
 * The width the parent gives, measured after the first layout (the screen's
 * width until then); `measured` tells whether it is known, since the image's
 * size bucket must wait for it.
 */
export function useAvailableWidth<T extends HTMLElement = HTMLDivElement>(): {
  ref: RefObject<T | null>;
  width: number;
  measured: boolean;
} {
  const ref = useRef<T | null>(null);
  const media = useMedia();
  const { size, measured } = useMeasuredBox(ref);
  return { ref, width: size?.width ?? media.width, measured };
}

/** Width × (width × height ÷ width of the photo); a square where the photo has no size. */
export function aspectSize(photo: Photo, width: number): Size {
  const ratio = photo.width && photo.height ? photo.height / photo.width : 1;
  return { width, height: width * ratio };
}

/** The full-width tile at the photo's own aspect ratio, for the frame before the width is known. */
export function aspectFluid(photo: Photo, measured: boolean): FluidTile | null {
  if (measured) return null;
  return { aspectRatio: photo.width && photo.height ? photo.width / photo.height : 1 };
}

/** A square tile of the photo; a double tap likes it directly. */
export function SquarePhotoWidget(props: PhotoLookProps) {
  const { photo, iface } = props;
  const controllers = usePhotoControllers(photo);
  const caches = useStatsCachesOrLocal();
  const { ref, width, measured } = useAvailableWidth();
  return (
    <div ref={ref} className={styles.measure}>
      <PhotoTile
        photo={photo}
        size={{ width, height: width }}
        fluid={measured ? null : { aspectRatio: 1 }}
        controllers={controllers}
        active={!!iface?.onAction}
        onTap={() => report(iface, photo, PhotoAction.image)}
        onDoubleTap={() => directLike(iface, photo, controllers, caches)}
      />
    </div>
  );
}

/** The photo at its own aspect ratio, full width, with its hero tag. */
export function WaterfallWidget(props: PhotoLookProps) {
  const { photo, iface } = props;
  const controllers = usePhotoControllers(photo);
  const caches = useStatsCachesOrLocal();
  const { ref, width, measured } = useAvailableWidth();
  const heroTag = photoHeroTag(photo);
  return (
    <div ref={ref} className={styles.measure}>
      <PhotoTile
        photo={photo}
        size={aspectSize(photo, width)}
        fluid={aspectFluid(photo, measured)}
        controllers={controllers}
        active={!!iface?.onAction}
        heroTag={heroTag}
        onTap={() => report(iface, photo, PhotoAction.image, { isDoubleTap: false, heroTag })}
        onDoubleTap={() => directLike(iface, photo, controllers, caches)}
      />
    </div>
  );
}

/** The carousel looks: an author line (discover only), the image and the heart with its count. */
export function CarouselPhotoWidget(props: PhotoLookProps & { readonly feed: boolean }) {
  const { photo, iface, feed } = props;
  const controllers = usePhotoControllers(photo);
  const tablet = useTabletLayout();
  const { ref, width, measured } = useAvailableWidth();
  const height = feed && tablet ? 408 : 204;
  const user = photo.user;
  return (
    <div ref={ref} className={`${styles.measure} ${styles.column}`}>
      {!feed && user ? (
        <>
          <DiscoverUserHeader
            user={user}
            onTap={iface?.onUserTap ? () => iface.onUserTap!(photo, photo.user) : null}
          />
          <div className={styles.gap12} />
        </>
      ) : null}
      <PhotoTile
        photo={photo}
        size={{ width, height }}
        fluid={measured ? null : { height }}
        controllers={controllers}
        active={!!iface?.onAction}
        onTap={() => report(iface, photo, PhotoAction.image)}
        onDoubleTap={() => likeThroughButton(iface, controllers)}
      />
      <div className={styles.gap20} />
      <LikeButtonWidget
        photo={photo}
        controller={controllers.like}
        onLike={(isDoubleTap) => report(iface, photo, PhotoAction.like, { isDoubleTap })}
        onUnlike={() => report(iface, photo, PhotoAction.unlike)}
      />
    </div>
  );
}
