import type { ReactNode } from "react";
import { assetImageUrl, isAssetAddress } from "./asset_image_url";
import { useOrvelTarget, useOrvelTheme } from "../theme/catalogue_context";
import { autoURL } from "./cdn_url";
import type { ImageData } from "./image_data";
import { useInk } from "../behaviour/ink";
import { NetworkImage, type ObjectFit } from "./network_image";
import { OrvelTarget } from "../theme/orvel_target";
import { OrvelIcons } from "../icons/orvel_icons";
import { SvgIcon } from "../icons/svg_icon";
import { SvgIconSize } from "../icons/svg_icon_data";
import styles from "./thumbnail.module.css";
import { useCdnBase } from "./use_cdn_base";
import { useMedia } from "../theme/use_media";

/** A box in logical pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The shape of a thumbnail; the first member is used by no view. */
export const ThumbnailStyle = Object.freeze({
  none: "none",
  roundedCorners: "roundedCorners",
  avatar: "avatar",
} as const);
export type ThumbnailStyle = (typeof ThumbnailStyle)[keyof typeof ThumbnailStyle];

/** The address for `image` in a box of `size` at this screen's density; "" for none. */
export function useImageAddress(image: ImageData | null | undefined, size: Size): string {
  const cdnBase = useCdnBase();
  const { devicePixelRatio } = useMedia();
  return autoURL(cdnBase, devicePixelRatio, image, size.width, size.height) ?? "";
}

export interface ThumbnailImageProps {
  readonly image: ImageData | null | undefined;
  readonly size: Size;
  readonly fit?: ObjectFit;
  /** A CSS object-position; centred by default. */
  readonly alignment?: string;
  /** The photo's caption or the member's name; without it the image is decorative. */
  readonly alt?: string | null;
}

/**
 * The smallest CDN thumbnail that covers the box, or the image's own address;
 * an "assets://" address is one of the bundle's images (nothing when it names
 * anything else).
 */
export function ThumbnailImage(props: ThumbnailImageProps) {
  const { size, fit = "cover", alignment = "50% 50%" } = props;
  const address = useImageAddress(props.image, size);
  const src = isAssetAddress(address) ? assetImageUrl(address) : address;
  // Nothing to load (no address, or an asset outside the bundle's): the box keeps the placeholder.
  if (!src) {
    return (
      <span
        className={`${styles.box} ${styles.placeholder}`}
        style={{ width: size.width, height: size.height }}
        data-placeholder
      />
    );
  }
  return (
    <NetworkImage
      src={src}
      width={size.width}
      height={size.height}
      fit={fit}
      position={alignment}
      alt={props.alt ?? ""}
      decorative={!props.alt}
    />
  );
}

export interface ThumbnailProps {
  readonly image: ImageData | null | undefined;
  readonly size: Size;
  readonly style?: ThumbnailStyle;
  readonly onTap?: (() => void) | null;
  readonly boxFit?: ObjectFit;
  readonly alt?: string | null;
  /** The control's name when it is tappable; the text alternative by default. */
  readonly label?: string;
  /** Marks the image for a full-screen view to fly in from. */
  readonly heroTag?: string;
}

const SHAPE: Readonly<Record<ThumbnailStyle, string | undefined>> = {
  none: undefined,
  roundedCorners: styles.rounded,
  avatar: styles.avatar,
};

/** The largest icon size that fits a box of `side`. */
function avatarIconSize(side: number): SvgIconSize {
  const sizes = [SvgIconSize.s56, SvgIconSize.s32, SvgIconSize.s24];
  return sizes.find((size) => size.value <= side) ?? SvgIconSize.s16;
}

/** A clipped thumbnail: a circle for avatars, corners of 4 for rounded ones; tappable with `onTap`. */
export function Thumbnail(props: ThumbnailProps) {
  const style = props.style ?? ThumbnailStyle.none;
  const target = useOrvelTarget();
  const theme = useOrvelTheme();
  const { onPointerDown, onPointerUp, ink } = useInk({ colour: theme.palette.grey24 });
  const { width, height } = props.size;
  // A member without a picture shows the default avatar, not an empty circle.
  const image =
    style === ThumbnailStyle.avatar && !props.image ? (
      <span className={styles.defaultAvatar} style={{ width, height }} data-default-avatar>
        <SvgIcon icon={OrvelIcons.user_circle} size={avatarIconSize(Math.min(width, height))} />
      </span>
    ) : (
      <ThumbnailImage image={props.image} size={props.size} fit={props.boxFit} alt={props.alt} />
    );
  const hero = props.heroTag ? { "data-hero-tag": props.heroTag } : {};
  if (!props.onTap) {
    return (
      <span
        {...hero}
        className={[styles.box, SHAPE[style]].filter(Boolean).join(" ")}
        style={{ width, height }}
      >
        {image}
      </span>
    );
  }
  // Avatars tap plainly in both looks; other thumbnails take the ink in the Android look.
  const inked = target === OrvelTarget.Android && style !== ThumbnailStyle.avatar;
  return (
    <button
      type="button"
      {...hero}
      aria-label={props.label ?? props.alt ?? undefined}
      className={[styles.button, SHAPE[style]].filter(Boolean).join(" ")}
      style={{ width, height }}
      onClick={props.onTap}
      onPointerDown={inked ? onPointerDown : undefined}
      onPointerUp={inked ? onPointerUp : undefined}
      onPointerLeave={inked ? onPointerUp : undefined}
    >
      {image}
      {inked ? ink : null}
    </button>
  );
}

type Preset = Omit<ThumbnailProps, "size" | "style">;

/** 56 by 56 with rounded corners. */
Thumbnail.medium = (p: Preset): ReactNode => (
  <Thumbnail
    {...p}
    size={{ width: 56, height: 56 }}
    style={ThumbnailStyle.roundedCorners}
    boxFit="cover"
  />
);
/** A 40 round avatar. */
Thumbnail.size40 = (p: Preset): ReactNode => (
  <Thumbnail {...p} size={{ width: 40, height: 40 }} style={ThumbnailStyle.avatar} />
);
/** A 32 round avatar. */
Thumbnail.size32 = (p: Preset): ReactNode => (
  <Thumbnail {...p} size={{ width: 32, height: 32 }} style={ThumbnailStyle.avatar} />
);
