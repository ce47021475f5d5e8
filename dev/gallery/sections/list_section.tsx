/*
 * Shows a sectioned list twice: a long one that loads page by page and can be refreshed, and a
 * short one that mixes rows, a grid and a footer. In ListView the container only asks, through
 * onLoadMore and onRefresh; timers on the kit's clock play the part of a slow source and then
 * change the state. A new count rebuilds the shards, while the two busy flags go straight to the
 * container.
 */
import { useCallback, useMemo, useState } from "react";
import { useKitSettings } from "../../../src/catalogue/behaviour/kit_settings";
import { OvuSeparator } from "../../../src/catalogue/content/ovu_separator";
import { Shard } from "../../../src/catalogue/lists/shard";
import { ShardContainer } from "../../../src/catalogue/lists/shard_container";
import { Body1, H5 } from "../../../src/catalogue/type/typography";
import { useGallery, useSample } from "../gallery_context";
import type { GallerySection } from "../gallery_section";

/** Rows of a photo's size: the list of the gallery and of the benchmark. */
export const LIST_TOTAL = 1000;
/**
 * Both the first count and the step of each load. Starting from 30, 32 loads reach 990, and the
 * next one is capped at LIST_TOTAL.
 */
export const LIST_PAGE = 30;

/**
 * The gradient turns by 37 degrees from row to row, so neighbours look different: index 9 gives
 * 333, and index 10 gives 370, which wraps to 10. Since 37 and 360 share no factor, an angle comes
 * back only after 360 rows. The index counts from 0 and the visible number from 1.
 */
function PhotoRow({ index }: { index: number }) {
  const t = useSample();
  return (
    <div style={{ padding: 12 }} data-row={index}>
      <div
        aria-hidden="true"
        style={{
          blockSize: 180,
          borderRadius: 4,
          background: `linear-gradient(${(index * 37) % 360}deg, var(--orvel-grey-40), var(--orvel-grey-16))`,
        }}
      />
      <H5 text={`${t("Photo", "صورة")} ${index + 1}`} />
      <Body1 text={t("A sample caption under the photo", "تعليق نموذجي تحت الصورة")} maxLines={1} />
    </div>
  );
}

function ListView() {
  const { log, frame } = useGallery();
  const t = useSample();
  const { clock } = useKitSettings();
  const [count, setCount] = useState(LIST_PAGE);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const onLoadMore = useCallback(() => {
    log(`${frame}: onLoadMore`);
    // Logging comes before this test, so calls that are turned away still show in the log. A load
    // is skipped while another is pending or once all rows are there. Both values are read from
    // the closure, so they must stay in the dependency list.
    if (loadingMore || count >= LIST_TOTAL) return;
    setLoadingMore(true);
    clock.setTimeout(() => {
      // Adds to the count as it stands when the timer fires, not to the one captured 300 ms
      // earlier; the minimum turns 990 + 30 into 1000.
      setCount((n) => Math.min(LIST_TOTAL, n + LIST_PAGE));
      setLoadingMore(false);
    }, 300);
  }, [log, frame, loadingMore, count, clock]);
  // Only the flag changes: a list that has grown to 90 rows still has 90 after a refresh.
  const onRefresh = useCallback(() => {
    log(`${frame}: onRefresh`);
    setRefreshing(true);
    clock.setTimeout(() => setRefreshing(false), 600);
  }, [log, frame, clock]);
  // One element kept for the life of the view; a new one on each render would defeat the memo
  // below, which depends on it.
  const separator = useMemo(() => <OvuSeparator indent={56} />, []);
  // While t keeps its identity, switching a busy flag passes the same array to the container. The
  // list shard holds a builder and a count, so a row is made from its index alone.
  const shards = useMemo(
    () => [
      Shard.single(<H5 text={t("Photos", "الصور")} />),
      Shard.separatedList((i) => <PhotoRow index={i} />, count, separator),
    ],
    [count, separator, t],
  );
  return (
    <div
      style={{ blockSize: 360, border: "1px solid var(--orvel-grey-24)" }}
      data-list-demo
      data-count={count}
    >
      <ShardContainer
        shards={shards}
        label={t("Photos", "الصور")}
        onRefresh={onRefresh}
        isRefreshing={refreshing}
        onLoadMore={onLoadMore}
        isLoadingMore={loadingMore}
      />
    </div>
  );
}

/** A short list with a fill-remaining footer and a grid. */
function ShortListView() {
  // Two rows, nine tiles and the footer share a box 420 px high. The footer stands last, so it
  // comes below the grid.
  const t = useSample();
  const shards = [
    Shard.separatedList(
      (i) => (
        <div style={{ padding: 12 }}>
          <Body1 text={`${t("Row", "صف")} ${i + 1}`} />
        </div>
      ),
      2,
      <OvuSeparator indent={0} />,
    ),
    new Shard(
      "Grid",
      (i) => (
        <div
          aria-hidden="true"
          style={{ blockSize: "100%", background: "var(--orvel-grey-24)" }}
          data-tile={i}
        />
      ),
      9,
    ),
    Shard.fillRemaining(
      <div style={{ flex: 1, display: "flex", alignItems: "flex-end", padding: 12 }} data-fill>
        <Body1 text={t("At the bottom", "في الأسفل")} />
      </div>,
    ),
  ];
  return (
    <div style={{ blockSize: 420, border: "1px solid var(--orvel-grey-24)" }} data-short-list>
      <ShardContainer shards={shards} label={t("Short list", "قائمة قصيرة")} />
    </div>
  );
}

export const listSection: GallerySection = {
  id: "list",
  title: "Sectioned list",
  View: function Lists() {
    return (
      <>
        <ListView />
        <ShortListView />
      </>
    );
  },
};
