import { useCallback, useState, useSyncExternalStore, type ReactNode } from "react";
import type { Clock } from "../../core/util/clock";
import { createProvided } from "../../core/util/provided";
import { useKitSettings } from "../behaviour/kit_settings";
import styles from "./overlay.module.css";

/** One entry of the overlay: built again whenever it says it changed. */
export interface OverlayEntry {
  build(): ReactNode;
}

/**
 * The layer above the pages of an app: a place for the portals of dialogs
 * and sheets, then the entries (toasts), newest uppermost, and one live
 * region through which the entries speak to screen readers.
 */
export class Overlay {
  private entries: readonly { entry: OverlayEntry; version: number; id: number }[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private portal: HTMLElement | null = null;
  private announcement = "";
  private announcements = 0;

  constructor(readonly clock: Clock) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get snapshot(): readonly { entry: OverlayEntry; version: number; id: number }[] {
    return this.entries;
  }

  /** The element dialogs render into (inside the theme, so they read its colours). */
  get portalElement(): HTMLElement | null {
    return this.portal;
  }

  setPortalElement(element: HTMLElement | null): void {
    if (this.portal === element) return;
    this.portal = element;
    this.emit();
  }

  insert(entry: OverlayEntry): void {
    this.entries = [...this.entries, { entry, version: 0, id: this.nextId++ }];
    this.emit();
  }

  markNeedsBuild(entry: OverlayEntry): void {
    if (!this.entries.some((e) => e.entry === entry)) return;
    this.entries = this.entries.map((e) =>
      e.entry === entry ? { ...e, version: e.version + 1 } : e,
    );
    this.emit();
  }

  remove(entry: OverlayEntry): void {
    const next = this.entries.filter((e) => e.entry !== entry);
    if (next.length === this.entries.length) return;
    this.entries = next;
    this.emit();
  }

  has(entry: OverlayEntry): boolean {
    return this.entries.some((e) => e.entry === entry);
  }

  /** Says `text` through the live region. */
  announce(text: string): void {
    this.announcement = text;
    this.announcements++;
    this.emit();
  }

  get liveText(): { readonly text: string; readonly count: number } {
    return { text: this.announcement, count: this.announcements };
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const overlayProvided = createProvided<Overlay>("Overlay");

/** The overlay of the app; dialogs and toasts need one above them. */
export function useOverlay(): Overlay {
  return overlayProvided.use();
}

/** The overlay, or null outside the app view (a lone component in a test). */
export function useOptionalOverlay(): Overlay | null {
  return overlayProvided.useOptional() ?? null;
}

function Entries({ overlay }: { overlay: Overlay }) {
  const entries = useSyncExternalStore(
    overlay.subscribe,
    () => overlay.snapshot,
    () => overlay.snapshot,
  );
  return (
    <div className={styles.entries}>
      {entries.map(({ entry, version, id }) => (
        <EntryView key={id} entry={entry} version={version} />
      ))}
    </div>
  );
}

// `version` changes when the entry asks to be built again.
function EntryView({ entry }: { entry: OverlayEntry; version: number }) {
  return <>{entry.build()}</>;
}

function LiveRegion({ overlay }: { overlay: Overlay }) {
  const text = useSyncExternalStore(
    overlay.subscribe,
    () => overlay.liveText.text,
    () => "",
  );
  return (
    <div className={styles.live} role="status" aria-live="polite" aria-atomic="true">
      {text}
    </div>
  );
}

/** Puts an overlay over `children` (the app's navigator). */
export function OverlayHost({ children }: { children?: ReactNode }) {
  const { clock } = useKitSettings();
  const [overlay] = useState(() => new Overlay(clock));
  const setPortal = useCallback(
    (el: HTMLDivElement | null) => overlay.setPortalElement(el),
    [overlay],
  );
  return (
    <overlayProvided.Provider value={overlay}>
      <div className={styles.host}>
        {children}
        <div ref={setPortal} className={styles.portals} data-overlay-portals />
        <Entries overlay={overlay} />
        <LiveRegion overlay={overlay} />
      </div>
    </overlayProvided.Provider>
  );
}
