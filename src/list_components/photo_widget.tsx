/*
 * Chooses the look of one photo in a list. The wrapper made by listItemWidgetWithInterface settles
 * the photo and its interface, then hands both to PhotoItem, which switches on the interface's
 * style.
 */
import { Photo } from "../orvel_api/models";
import { FeedPhotoWidget } from "./feed_photo_widget";
import { listItemWidgetWithInterface } from "./list_item_widget_with_interface";
import { CarouselPhotoWidget, SquarePhotoWidget, WaterfallWidget } from "./photo_looks";
import {
  photoWidgetInterfaceProvided,
  PhotoWidgetStyle,
  type PhotoWidgetInterface,
} from "./photo_widget_interface";

function PhotoItem(props: { readonly item: Photo; readonly iface: PhotoWidgetInterface | null }) {
  const { item, iface } = props;
  // A null interface yields undefined here and falls to the default, as does WaterfallBare, which
  // has no case of its own. A new style without a case would also be drawn as the bare tile, with
  // no error.
  switch (iface?.style) {
    case PhotoWidgetStyle.DiscoverCarousel:
      return <CarouselPhotoWidget photo={item} iface={iface} feed={false} />;
    case PhotoWidgetStyle.FeedCarousel:
      return <CarouselPhotoWidget photo={item} iface={iface} feed />;
    case PhotoWidgetStyle.PlainSquare:
      return <SquarePhotoWidget photo={item} iface={iface} />;
    case PhotoWidgetStyle.Feed:
    case PhotoWidgetStyle.FeedDetail:
      return <FeedPhotoWidget photo={item} iface={iface} />;
    default:
      // Without an interface there is no style: the bare tile, which reports nothing.
      return <WaterfallWidget photo={item} iface={iface} />;
  }
}

/** The list item of one photo, in the look its interface chooses. */
export const PhotoWidget = listItemWidgetWithInterface<Photo, PhotoWidgetInterface>({
  name: "PhotoWidget",
  interfaceProvided: photoWidgetInterfaceProvided,
  // A route's argument can be of another class, so a User there is not taken for a photo.
  isItem: (value): value is Photo => value instanceof Photo,
  buildItem: PhotoItem,
});
