import { useMemo } from "react";
import { useKitSettings } from "../catalogue/behaviour/kit_settings";
import { OrvelIcons } from "../catalogue/icons/orvel_icons";
import { SvgIcon } from "../catalogue/icons/svg_icon";
import type { Size } from "../catalogue/images/thumbnail";
import type { Photo } from "../orvel_api/models";
import { PhotoStat } from "../orvel_api/photo_stat";
import type { StatsCaches } from "../orvel_api/stats_caches";
import { photoImageData } from "./image_data_of";
import { displayName } from "./item_headers";
import { useItemNames } from "./item_names";
import { LikeButtonController } from "./like_button_controller";
import { PopOverlay, PopOverlayController } from "./pop_overlay";
import {
  PhotoAction,
  type PhotoActionExtra,
  type PhotoWidgetInterface,
} from "./photo_widget_interface";
import { StackWithBackground, type FluidTile } from "./stack_with_background";

/** The heart pop and the like button's link of one photo item. */
export interface PhotoControllers {
  readonly pop: PopOverlayController;
  readonly like: LikeButtonController;
}

/**
 * The item's controllers, the same objects while the photo's id stays the
 * same, so a re-render during a slide or a pop never loses a tap.
 */
export function usePhotoControllers(photo: Photo): PhotoControllers {
  const { clock } = useKitSettings();
  const id = photo.id;
  return useMemo(
    () => ({ pop: new PopOverlayController(), like: new LikeButtonController(clock) }),
    // The id alone decides: a new photo object of the same photo keeps them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [id, clock],
  );
}

/** Hands an action to the interface, when it takes actions. */
export function report(
  iface: PhotoWidgetInterface | null,
  photo: Photo,
  action: PhotoAction,
  extra: PhotoActionExtra = { isDoubleTap: false },
): void {
  iface?.onAction?.(photo, action, extra);
}

/** A double tap that likes through the like button, which then reports the like itself. */
export function likeThroughButton(
  iface: PhotoWidgetInterface | null,
  controllers: PhotoControllers,
): void {
  if (!iface?.onAction) return;
  void controllers.pop.popIt();
  controllers.like.like(true);
}

/** A double tap on a tile without a like button: the like is pushed here and always reported. */
export function directLike(
  iface: PhotoWidgetInterface | null,
  photo: Photo,
  controllers: PhotoControllers,
  caches: StatsCaches,
): void {
  if (!iface?.onAction) return;
  void controllers.pop.popIt();
  const stat = PhotoStat.fromPhoto(photo, caches.photos);
  if (!stat.liked) stat.pushLike(caches.photos);
  report(iface, photo, PhotoAction.like, { isDoubleTap: true });
}

export interface PhotoTileProps {
  readonly photo: Photo;
  readonly size: Size;
  /** The tile's shape while its width is being measured (no image is chosen meanwhile). */
  readonly fluid?: FluidTile | null;
  readonly controllers: PhotoControllers;
  readonly heroTag?: string | null;
  /**
   * Whether the interface takes actions. Without it the tile is no control at
   * all: its taps would report nothing, and a single tap need not wait for a
   * double tap that does nothing.
   */
  readonly active: boolean;
  readonly onTap?: (() => void) | null;
  readonly onDoubleTap?: (() => void) | null;
}

/** The image tile of every photo look, with the heart that pops over it. */
export function PhotoTile(props: PhotoTileProps) {
  const names = useItemNames();
  const { photo } = props;
  const caption = photo.descriptionNoTag || null;
  return (
    <StackWithBackground
      image={photoImageData(photo)}
      size={props.size}
      fluid={props.fluid}
      fit="cover"
      heroTag={props.heroTag}
      onTap={props.active ? props.onTap : null}
      onDoubleTap={props.active ? props.onDoubleTap : null}
      alt={caption}
      label={caption ?? names.photoBy(displayName(photo.user))}
    >
      <PopOverlay
        controller={props.controllers.pop}
        child={
          <span style={{ width: 48, height: 48, display: "grid", placeItems: "center" }}>
            <span style={{ transform: "scale(2)", display: "grid" }}>
              <SvgIcon icon={OrvelIcons.heart_on} />
            </span>
          </span>
        }
      />
    </StackWithBackground>
  );
}
