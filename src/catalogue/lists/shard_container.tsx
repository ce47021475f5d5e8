import { Fragment, useEffect, useLayoutEffect, useRef, useState, type RefObject } from "react";
import { useOrvelTarget } from "../theme/catalogue_context";
import { IosPullToRefresh, useIosRefresh } from "./ios_pull_to_refresh";
import { useKitSettings } from "../behaviour/kit_settings";
import { useKitTexts } from "../texts/kit_texts";
import { OrvelTarget } from "../theme/orvel_target";
import { ReactiveRefreshIndicator } from "../feedback/reactive_refresh_indicator";
import { Shard, ShardStyle, type ShardItemBuilder } from "./shard";
import styles from "./shard_container.module.css";
import { shouldLoadMore } from "./shard_rules";
import { Spinner } from "../feedback/spinner";
import { SvgIconSize } from "../icons/svg_icon_data";
import { GridSection } from "./shard_grid_section";
import { ListSection } from "./shard_list_section";

export interface ShardContainerProps {
  readonly shards: readonly Shard[];
  /** Asks the owner to reload; without it there is no pull-to-refresh. */
  readonly onRefresh?: (() => void) | null;
  readonly isRefreshing?: boolean;
  /** Asks the owner for the next page; without it there is no load-more. */
  readonly onLoadMore?: (() => void) | null;
  readonly isLoadingMore?: boolean;
  /** The list's accessible name. */
  readonly label?: string;
}

/** The spinner slot: a 24 × 24 area 16 above the bottom, so always 40 high. */
function SpinnerSlot({ show, label }: { show: boolean; label?: string }) {
  return (
    <div className={styles.spinnerSlot} data-spinner-slot={show ? "spinning" : "empty"}>
      {show ? <Spinner size={SvgIconSize.s24} label={label} /> : <span className={styles.box24} />}
    </div>
  );
}

function Section({ shard, scroller }: { shard: Shard; scroller: RefObject<HTMLElement | null> }) {
  switch (shard.style) {
    case ShardStyle.List:
      return <ListSection shard={shard} scroller={scroller} />;
    case ShardStyle.Single:
      return (
        <div className={styles.list} data-shard={shard.style}>
          {Array.from({ length: shard.itemCount }, (_, i) => (
            <Fragment key={i}>{shard.builder(i)}</Fragment>
          ))}
        </div>
      );
    case ShardStyle.Grid:
      return <GridSection shard={shard} scroller={scroller} />;
    case ShardStyle.FillRemaining:
      return (
        <div className={styles.fill} data-shard={shard.style}>
          {shard.builder(1)}
        </div>
      );
    case ShardStyle.Sliver:
      // No constructor makes one; there is nothing to build.
      return null;
  }
}

/**
 * Asks for the next page while scrolling, at most once in 3 s, when less
 * than two screens remain below. Attached only when `onLoadMore` is given at
 * the start; it calls the owner's latest callback, and none when it is gone.
 */
function useLoadMore(
  scroller: RefObject<HTMLElement | null>,
  onLoadMore: (() => void) | null | undefined,
): void {
  const { clock } = useKitSettings();
  const latest = useRef(onLoadMore);
  useEffect(() => {
    latest.current = onLoadMore;
  });
  const [attach] = useState(() => !!onLoadMore);
  useEffect(() => {
    const el = scroller.current;
    if (!attach || !el) return;
    let last: number | null = null;
    const onScroll = () => {
      const viewport = el.clientHeight;
      const now = clock.now();
      if (!shouldLoadMore(viewport, el.scrollHeight - viewport, el.scrollTop, now, last)) return;
      const callback = latest.current;
      if (!callback) return;
      last = now;
      callback();
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, [attach, scroller, clock]);
}

/**
 * The one scrolling list: the sections top to bottom, pull-to-refresh in the
 * look (the reactive indicator on Android, a pull section on iOS) and a
 * load-more slot at the end. It loads nothing itself: the owner's flags show
 * the spinners, its callbacks are asked.
 */
export function ShardContainer(props: ShardContainerProps) {
  const { shards, onRefresh, isRefreshing = false, onLoadMore, isLoadingMore = false } = props;
  const target = useOrvelTarget();
  const texts = useKitTexts();
  const ios = target === OrvelTarget.iOS;
  const content = useRef<HTMLDivElement>(null);
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const wrapped = !ios && !!onRefresh;
  // Inside the Android indicator the scroll box is the indicator's own.
  useLayoutEffect(() => {
    scroller.current = wrapped ? (content.current?.parentElement ?? null) : ownScroller.current;
  });
  useLoadMore(scroller, onLoadMore);
  const iosRefresh = useIosRefresh(() => onRefresh?.(), isRefreshing);

  const sections = (
    <div
      ref={content}
      className={styles.content}
      role={props.label ? "region" : undefined}
      aria-label={props.label}
      aria-busy={isRefreshing || isLoadingMore || undefined}
    >
      {ios && onRefresh ? (
        isRefreshing ? (
          <SpinnerSlot show label={texts.busy} />
        ) : (
          <IosPullToRefresh scroller={scroller} refresh={iosRefresh} />
        )
      ) : null}
      {shards.map((shard, i) => (
        <Section key={i} shard={shard} scroller={scroller} />
      ))}
      {onLoadMore ? <SpinnerSlot show={isLoadingMore} label={texts.busy} /> : null}
    </div>
  );

  if (wrapped) {
    return (
      <div className={styles.frame} data-shard-container data-look={target}>
        <ReactiveRefreshIndicator
          restOffset={40}
          isRefreshing={isRefreshing}
          onRefresh={onRefresh}
          label={texts.busy}
        >
          {sections}
        </ReactiveRefreshIndicator>
      </div>
    );
  }
  return (
    <div className={styles.frame} data-shard-container data-look={target}>
      <div ref={ownScroller} className={styles.scroller} tabIndex={0} data-ios={ios}>
        {sections}
      </div>
    </div>
  );
}

/** A container of one grid section; `controller`, `gridDelegate` and `isExhausted` are taken and ignored. */
ShardContainer.grid = function ShardContainerGrid(
  props: Omit<ShardContainerProps, "shards"> & {
    readonly builder: ShardItemBuilder;
    readonly itemCount: number;
    readonly controller?: unknown;
    readonly gridDelegate?: unknown;
    readonly isExhausted?: boolean;
  },
) {
  const { builder, itemCount, controller: _c, gridDelegate: _g, isExhausted: _e, ...rest } = props;
  return <ShardContainer {...rest} shards={[new Shard(ShardStyle.Grid, builder, itemCount)]} />;
};
