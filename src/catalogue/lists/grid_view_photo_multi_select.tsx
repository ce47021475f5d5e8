import {
  isValidElement,
  memo,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  type ReactNode,
} from "react";
import {
  GridViewMultiSelectController,
  selectionIdOf,
  toggledSelection,
} from "./grid_multi_select_controller";
import { ImageData } from "../images/image_data";
import { ShardContainer } from "./shard_container";
import { gridTileSide } from "./shard_rules";
import { SelectableItemOverlay } from "./selectable_item_overlay";
import { ThumbnailImage } from "../images/thumbnail";
import { useMedia } from "../theme/use_media";
import styles from "./grid_view_photo_multi_select.module.css";

interface ContainerValues {
  readonly onRefresh?: (() => void) | null;
  readonly isRefreshing?: boolean;
  readonly onLoadMore?: (() => void) | null;
  readonly isLoadingMore?: boolean;
}

export interface GridViewPhotoMultiSelectProps extends ContainerValues {
  readonly images: readonly ImageData[];
  /** Told with the selected ids after every change of the selection. */
  readonly onSelectionChange: (ids: string[]) => void;
  /** The selection; an internal one when none is given. */
  readonly controller?: GridViewMultiSelectController | null;
  /** The accessible name of photo `index`. */
  readonly labelOf: (index: number) => string;
  /** The grid's accessible name. */
  readonly label?: string;
}

/** A grid of square photos that the member selects by tapping them. */
export function GridViewPhotoMultiSelect(props: GridViewPhotoMultiSelectProps) {
  const { images, labelOf } = props;
  return (
    <GridViewMultiSelect
      onSelectionChange={props.onSelectionChange}
      controller={props.controller}
      itemCount={images.length}
      idOf={(i) => selectionIdOf(images[i]!, i)}
      labelOf={labelOf}
      label={props.label}
      itemBuilder={(i, side) => {
        const { fileId, url, width, height } = images[i]!;
        return <PhotoCell fileId={fileId} url={url} width={width} height={height} side={side} />;
      }}
      onRefresh={props.onRefresh}
      isRefreshing={props.isRefreshing}
      onLoadMore={props.onLoadMore}
      isLoadingMore={props.isLoadingMore}
    />
  );
}

// Plain values, so an unchanged photo compares equal however often the images are rebuilt.
interface PhotoCellProps {
  readonly fileId?: string | null;
  readonly url?: string | null;
  readonly width?: number | null;
  readonly height?: number | null;
  readonly side: number;
}

const PhotoCell = memo(function PhotoCell({ fileId, url, width, height, side }: PhotoCellProps) {
  const image = useMemo(
    () => new ImageData(fileId, url, width, height),
    [fileId, url, width, height],
  );
  const size = useMemo(() => ({ width: side, height: side }), [side]);
  return <ThumbnailImage image={image} size={size} />;
});

/** Whether two elements render alike: one type, one key and the same props. */
function sameElement(a: ReactNode, b: ReactNode): boolean {
  if (a === b) return true;
  if (!isValidElement(a) || !isValidElement(b)) return false;
  if (a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = Object.keys(pa);
  return keys.length === Object.keys(pb).length && keys.every((k) => Object.is(pa[k], pb[k]));
}

interface GridCellProps {
  readonly id: string;
  readonly selected: boolean;
  readonly label: string;
  readonly controller: GridViewMultiSelectController;
  readonly child: ReactNode;
}

/** One tile: redrawn only when its photo, name or selection changes, never for an append. */
const GridCell = memo(
  function GridCell({ id, selected, label, controller, child }: GridCellProps) {
    return (
      <button
        type="button"
        className={styles.tile}
        data-key={`grid:${id}`}
        aria-pressed={selected}
        aria-label={label}
        onClick={() => {
          controller.ids = toggledSelection(controller.ids, id);
        }}
      >
        <SelectableItemOverlay child={child} selected={selected} />
      </button>
    );
  },
  (a, b) =>
    a.id === b.id &&
    a.selected === b.selected &&
    a.label === b.label &&
    a.controller === b.controller &&
    sameElement(a.child, b.child),
);

interface GridViewMultiSelectProps extends ContainerValues {
  readonly onSelectionChange: (ids: string[]) => void;
  readonly controller?: GridViewMultiSelectController | null;
  readonly itemBuilder: (index: number, side: number) => ReactNode;
  readonly idOf: (index: number) => string;
  readonly labelOf: (index: number) => string;
  readonly label?: string;
  readonly itemCount: number;
}

/** The owned controller: kept while the view has none of its own, carrying the old one's ids over. */
function useEffectiveController(given: GridViewMultiSelectController | null | undefined) {
  const owned = useRef<GridViewMultiSelectController | null>(null);
  const previous = useRef(given);
  if (given) {
    owned.current?.dispose();
    owned.current = null;
  } else if (!owned.current) {
    owned.current = new GridViewMultiSelectController(previous.current?.ids ?? []);
  }
  previous.current = given;
  useEffect(() => () => owned.current?.dispose(), []);
  return given ?? owned.current!;
}

function GridViewMultiSelect(props: GridViewMultiSelectProps) {
  const controller = useEffectiveController(props.controller);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(props.onSelectionChange);
  useEffect(() => {
    latest.current = props.onSelectionChange;
  });
  // The listener follows the controller in use, so a swapped-in one still redraws the tiles.
  useEffect(
    () =>
      controller.addListener(() => {
        rebuild();
        latest.current(controller.ids);
      }),
    [controller],
  );

  const { width } = useMedia();
  const side = Math.floor(gridTileSide(width));
  const ids = controller.ids;
  const cell = (i: number) => {
    const id = props.idOf(i);
    return (
      <GridCell
        id={id}
        selected={ids.includes(id)}
        label={props.labelOf(i)}
        controller={controller}
        child={props.itemBuilder(i, side)}
      />
    );
  };
  return (
    <ShardContainer.grid
      builder={cell}
      itemCount={props.itemCount}
      onRefresh={props.onRefresh}
      isRefreshing={props.isRefreshing}
      onLoadMore={props.onLoadMore}
      isLoadingMore={props.isLoadingMore}
      label={props.label}
    />
  );
}
