/*
 * Renders sample photos in six list styles and two member rows, with each callback turned into a
 * line in the gallery log. ItemsView builds the sample items from the translator and the kit
 * clock, then hands each widget an item together with an interface object that carries the
 * callbacks. The more button is supplied from above, through a provider that renders
 * GalleryMoreButton. ItemsSection wraps all of this in ItemScope.
 */
import { useKitSettings } from "../../../src/catalogue/behaviour/kit_settings";
import { SectionLabel } from "../../../src/list_components/item_headers";
import { PhotoWidget } from "../../../src/list_components/photo_widget";
import {
  moreButtonSlotProvided,
  PhotoWidgetStyle,
  type PhotoWidgetInterface,
} from "../../../src/list_components/photo_widget_interface";
import { UserWidget, type UserWidgetInterface } from "../../../src/list_components/user_widget";
import styles from "../gallery.module.css";
import { useGallery, useSample } from "../gallery_context";
import type { GallerySection } from "../gallery_section";
import { ItemScope } from "../items/item_scope";
import { sampleItems } from "../items/sample_items";

// The shell's more button is not in the kit yet: the gallery lists the actions in place.
function GalleryMoreButton(props: { actions: readonly { title: string }[] }) {
  // The titles are joined with a bar into one data attribute, so the actions can be read from the
  // DOM; their onPressed handlers are not attached to anything here.
  return (
    <span data-more-actions={props.actions.map((a) => a.title).join("|")} style={{ fontSize: 12 }}>
      ⋯
    </span>
  );
}

function ItemsView() {
  const { log, frame } = useGallery();
  const t = useSample();
  const { clock } = useKitSettings();
  // The time comes from the kit's clock and not from Date.now, so whoever supplies the kit
  // settings controls it. It is read again on each render.
  const items = sampleItems(t, clock.now());
  // Makes one interface per style, so each log line can name the style of the widget it came from.
  const photoInterface = (style: PhotoWidgetStyle): PhotoWidgetInterface => ({
    style,
    // The word double is added only for a double tap, which separates it in the log from the same
    // action started another way.
    onAction: (photo, action, extra) =>
      log(`${frame}: ${style} ${photo.id} ${action}${extra.isDoubleTap ? " double" : ""}`),
    onUserTap: (photo) => log(`${frame}: ${style} ${photo.id} user`),
    moreActions: () => [{ title: t("Report", "إبلاغ"), onPressed: () => log(`${frame}: report`) }],
    missions: () => items.missions,
  });
  const userInterface: UserWidgetInterface = {
    onTap: (user) => log(`${frame}: user ${user.id}`),
    onFollow: (user, action) => log(`${frame}: follow ${user.id} ${action}`),
  };
  // photo falls back to the landscape sample, which the Feed example relies on. width comes third,
  // so an example that sets it has to name its photo too. Left out, width is undefined and React
  // writes no inlineSize; 160 becomes 160px.
  const example = (style: PhotoWidgetStyle, photo = items.landscape, width?: number) => (
    <div data-example={style} style={{ inlineSize: width }}>
      <SectionLabel text={style} />
      <PhotoWidget item={photo} interface={photoInterface(style)} />
    </div>
  );
  // The slot's actions have a type that doesn't fit GalleryMoreButton's props directly, hence the
  // cast; title is the one field the button reads.
  return (
    <moreButtonSlotProvided.Provider
      value={(actions) => <GalleryMoreButton actions={actions as { title: string }[]} />}
    >
      <div className={styles.stack}>
        <div className={styles.row} style={{ alignItems: "flex-start" }}>
          {example(PhotoWidgetStyle.DiscoverCarousel, items.landscape, 160)}
          {example(PhotoWidgetStyle.FeedCarousel, items.liked, 160)}
          {example(PhotoWidgetStyle.PlainSquare, items.portrait, 120)}
        </div>
        {example(PhotoWidgetStyle.Feed)}
        {example(PhotoWidgetStyle.FeedDetail, items.portrait)}
        {example(PhotoWidgetStyle.WaterfallBare, items.bare)}
        <div data-example="users">
          <SectionLabel text={t("Members", "الأعضاء")} />
          <UserWidget item={items.ada} interface={userInterface} />
          <UserWidget item={items.bo} interface={userInterface} />
        </div>
      </div>
    </moreButtonSlotProvided.Provider>
  );
}

function ItemsSection() {
  return (
    <ItemScope>
      <ItemsView />
    </ItemScope>
  );
}

export const itemsSection: GallerySection = {
  id: "items",
  title: "Photo and user items",
  View: ItemsSection,
};
