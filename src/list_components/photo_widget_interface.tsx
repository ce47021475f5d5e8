import type { ComponentProps, ReactNode } from "react";
import type { PopupAction } from "../catalogue/buttons/button_kinds";
import { createProvided } from "../core/util/provided";
import type { Size } from "../catalogue/images/thumbnail";
import type { Mission2 } from "../orvel_api/missions";
import type { Photo, User } from "../orvel_api/models";

export const PhotoWidgetStyle = Object.freeze({
  DiscoverCarousel: "DiscoverCarousel",
  FeedCarousel: "FeedCarousel",
  PlainSquare: "PlainSquare",
  Feed: "Feed",
  FeedDetail: "FeedDetail",
  WaterfallBare: "WaterfallBare",
} as const);
export type PhotoWidgetStyle = (typeof PhotoWidgetStyle)[keyof typeof PhotoWidgetStyle];

export const PhotoAction = Object.freeze({
  image: "image",
  like: "like",
  likers: "likers",
  unlike: "unlike",
  comment: "comment",
  comments: "comments",
  card: "card",
  marketStatus: "marketStatus",
} as const);
export type PhotoAction = (typeof PhotoAction)[keyof typeof PhotoAction];

/** What comes with an action besides the photo. */
export interface PhotoActionExtra {
  readonly isDoubleTap: boolean;
  readonly heroTag?: string | null;
  /** The tile's size on screen (the feed card's `image` action). */
  readonly size?: Size | null;
}

export type PopupActionProps = ComponentProps<typeof PopupAction>;

/** The look of a photo item and where its member's intents go. */
export interface PhotoWidgetInterface {
  readonly style: PhotoWidgetStyle;
  readonly onAction?: ((photo: Photo, action: PhotoAction, extra: PhotoActionExtra) => void) | null;
  /** A tap on the author line, with the photo's own user. */
  readonly onUserTap?: ((photo: Photo, user: User | null) => void) | null;
  /** The actions of the feed card's more button. */
  readonly moreActions?:
    ((photo: Photo, iface: PhotoWidgetInterface) => readonly PopupActionProps[]) | null;
  /** The current missions, marking mission albums among the feed card's tags. */
  readonly missions?: (() => readonly Mission2[] | null) | null;
}

/** The interface of the photo items below, for items made without one. */
export const photoWidgetInterfaceProvided =
  createProvided<PhotoWidgetInterface>("PhotoWidgetInterface");

/**
 * Draws a more-actions button for a list of actions. The shell's button is
 * provided at the app root; without it the card shows no more button.
 */
export type MoreButtonSlot = (actions: readonly PopupActionProps[]) => ReactNode;
export const moreButtonSlotProvided = createProvided<MoreButtonSlot>("MoreButtonSlot");

/** The identity key of a photo item in a list. */
export function keyDiscoverCardItem(photo: Photo): string {
  return `discoverCardItem:${photo.id ?? ""}`;
}

/** The hero tag of a photo's tile, passed with its `image` action for the full-screen view. */
export function photoHeroTag(photo: Photo): string {
  return `photo_hero_${photo.id ?? ""}`;
}
