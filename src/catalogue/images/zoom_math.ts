import type { Size } from "./thumbnail";

/** The full-screen child: the screen's width for a landscape image, else the screen's height. */
export function fullscreenChildSize(screen: Size, image: Size): Size {
  if (image.width > image.height) {
    return { width: screen.width, height: (screen.width * image.height) / image.width };
  }
  return { width: (screen.height * image.width) / image.height, height: screen.height };
}

/** The scale at which `child` just fits inside `viewport`. */
export function containScale(viewport: Size, child: Size): number {
  return Math.min(viewport.width / child.width, viewport.height / child.height);
}

/** The scale at which `child` just covers `viewport`. */
export function coverScale(viewport: Size, child: Size): number {
  return viewport.height / viewport.width > child.height / child.width
    ? viewport.height / child.height
    : viewport.width / child.width;
}

export interface ZoomView {
  /** Scale of the child. */
  readonly scale: number;
  /** Offset of the child's centre from the viewport's centre, in screen pixels. */
  readonly x: number;
  readonly y: number;
}

/** How far the child may be zoomed in, as a multiple of the least scale. */
export const MAX_ZOOM = 4;

function bound(v: number, spare: number): number {
  return spare === 0 ? 0 : Math.min(spare, Math.max(-spare, v));
}

/**
 * A view kept in bounds: never smaller than `least`, never past `MAX_ZOOM`
 * times it, and never panned so far that an edge comes inside the viewport
 * while the child is larger than it.
 */
export function clampView(view: ZoomView, viewport: Size, child: Size, least: number): ZoomView {
  const scale = Math.min(Math.max(view.scale, least), least * MAX_ZOOM);
  const spareX = Math.max(0, (child.width * scale - viewport.width) / 2);
  const spareY = Math.max(0, (child.height * scale - viewport.height) / 2);
  return {
    scale,
    x: bound(view.x, spareX),
    y: bound(view.y, spareY),
  };
}

/**
 * Zooms to `scale` about a point given relative to the viewport's centre,
 * keeping what lies under that point in place.
 */
export function zoomAbout(view: ZoomView, scale: number, px: number, py: number): ZoomView {
  const k = scale / view.scale;
  return { scale, x: px - (px - view.x) * k, y: py - (py - view.y) * k };
}
