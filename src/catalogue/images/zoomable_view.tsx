import {
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  type WheelEvent,
} from "react";
import { TapRecognizer } from "./tap_recognizer";
import { useKitSettings } from "../behaviour/kit_settings";
import type { Size } from "./thumbnail";
import { clampView, zoomAbout, type ZoomView } from "./zoom_math";
import styles from "./zoomable_view.module.css";

/** How far a pointer may move and still count as a tap, in logical pixels. */
const TAP_SLOP = 8;
/** A double tap zooms to this multiple of the least scale (and back). */
const DOUBLE_TAP_ZOOM = 2.5;

export interface ZoomableViewProps {
  readonly viewport: Size;
  readonly child: Size;
  /** The least scale; the view starts there unless `initialScale` says otherwise. */
  readonly leastScale: number;
  readonly initialScale?: number;
  /** Where the child sits at first: -1 shows its start (left/top) edge, 1 its end edge. */
  readonly alignment?: { readonly x: number; readonly y: number };
  /** A tap that is not part of a double tap. */
  readonly onTap?: () => void;
  /** Told when a pinch, pan or zoom starts (the hero stops then). */
  readonly onGesture?: () => void;
  readonly childRef?: RefObject<HTMLDivElement | null>;
  readonly label?: string;
  /** Takes the focus once shown, so Enter, Escape and the zoom keys work at once. */
  readonly autoFocus?: boolean;
  readonly role?: string;
  readonly children?: ReactNode;
}

interface Pointer {
  readonly x: number;
  readonly y: number;
}

/**
 * A child that can be pinched, panned, zoomed by a double tap or the wheel
 * and the keyboard (+, -), never below its least scale; Enter and Escape
 * count as a tap.
 */
export function ZoomableView(props: ZoomableViewProps) {
  const { viewport, child, leastScale } = props;
  const { clock } = useKitSettings();
  const start = (): ZoomView => {
    const scale = props.initialScale ?? leastScale;
    const spareX = Math.max(0, (child.width * scale - viewport.width) / 2);
    const spareY = Math.max(0, (child.height * scale - viewport.height) / 2);
    return {
      scale,
      x: -(props.alignment?.x ?? 0) * spareX,
      y: -(props.alignment?.y ?? 0) * spareY,
    };
  };
  const [view, setView] = useState<ZoomView>(start);
  const latest = useRef({ props, view });
  latest.current = { props, view };
  const pointers = useRef(new Map<number, Pointer>());
  const gesture = useRef<{
    moved: boolean;
    origin: Pointer;
    pinch?: { dist: number; view: ZoomView };
  }>(null);
  const lastTap = useRef<Pointer>({ x: 0, y: 0 });
  const box = useRef<HTMLDivElement | null>(null);

  // Read from the latest render: the taps and the wheel outlive the render they started in.
  const clamp = (v: ZoomView) => {
    const p = latest.current.props;
    return clampView(v, p.viewport, p.child, p.leastScale);
  };
  const toggleZoom = () => {
    const { view: now, props: p } = latest.current;
    const zoomedIn = now.scale > p.leastScale * 1.01;
    const target = zoomedIn ? p.leastScale : p.leastScale * DOUBLE_TAP_ZOOM;
    p.onGesture?.();
    setView(clamp(zoomAbout(now, target, lastTap.current.x, lastTap.current.y)));
  };
  const zoom = useRef(toggleZoom);
  zoom.current = toggleZoom;
  const [taps] = useState(
    () =>
      new TapRecognizer(clock, () => ({
        onTap: latest.current.props.onTap,
        onDoubleTap: () => zoom.current(),
      })),
  );
  useEffect(() => () => taps.reset(), [taps]);
  // After the page's own focus move, which runs when the page comes to the top.
  useEffect(() => {
    if (!props.autoFocus) return;
    return clock.setTimeout(() => box.current?.focus({ preventScroll: true }), 0);
  }, [props.autoFocus, clock]);

  // A new size of the screen or the child keeps the view in bounds.
  useEffect(() => {
    setView((v) => clampView(v, viewport, child, leastScale));
  }, [viewport, child, leastScale]);

  const centred = (e: { clientX: number; clientY: number }): Pointer => {
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return { x: 0, y: 0 };
    return { x: e.clientX - rect.left - rect.width / 2, y: e.clientY - rect.top - rect.height / 2 };
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const p = centred(e);
    pointers.current.set(e.pointerId, p);
    if (pointers.current.size === 1) {
      gesture.current = { moved: false, origin: p };
    } else if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      gesture.current = {
        moved: true,
        origin: p,
        pinch: { dist: Math.hypot(a!.x - b!.x, a!.y - b!.y), view: latest.current.view },
      };
      props.onGesture?.();
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const before = pointers.current.get(e.pointerId);
    const g = gesture.current;
    if (!before || !g) return;
    const p = centred(e);
    pointers.current.set(e.pointerId, p);
    if (g.pinch && pointers.current.size >= 2) {
      const [a, b] = [...pointers.current.values()];
      const dist = Math.hypot(a!.x - b!.x, a!.y - b!.y);
      const mid = { x: (a!.x + b!.x) / 2, y: (a!.y + b!.y) / 2 };
      const scale = (g.pinch.view.scale * dist) / Math.max(1, g.pinch.dist);
      setView(clamp(zoomAbout(g.pinch.view, scale, mid.x, mid.y)));
      return;
    }
    if (!g.moved && Math.hypot(p.x - g.origin.x, p.y - g.origin.y) < TAP_SLOP) return;
    if (!g.moved) props.onGesture?.();
    g.moved = true;
    setView((v) => clamp({ ...v, x: v.x + p.x - before.x, y: v.y + p.y - before.y }));
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    const g = gesture.current;
    if (pointers.current.size > 0) return;
    gesture.current = null;
    if (g && !g.moved) {
      lastTap.current = g.origin;
      taps.tap();
    }
  };

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    const p = centred(e);
    props.onGesture?.();
    setView((v) => clamp(zoomAbout(v, v.scale * Math.exp(-e.deltaY / 500), p.x, p.y)));
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === "Enter" || e.key === "Escape") {
      e.preventDefault();
      props.onTap?.();
    } else if (e.key === "+" || e.key === "=" || e.key === "-") {
      e.preventDefault();
      const factor = e.key === "-" ? 1 / 1.5 : 1.5;
      setView((v) => clamp(zoomAbout(v, v.scale * factor, 0, 0)));
    }
  };

  return (
    <div
      ref={box}
      role={props.role}
      aria-label={props.label}
      tabIndex={props.onTap || props.autoFocus ? 0 : undefined}
      className={styles.viewport}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      onKeyDown={onKeyDown}
      data-scale={view.scale.toFixed(3)}
    >
      <div
        ref={props.childRef}
        className={styles.child}
        style={{
          width: child.width,
          height: child.height,
          transform: `translate(calc(-50% + ${view.x}px), calc(-50% + ${view.y}px)) scale(${view.scale})`,
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
