export type DeviceOrientation = "landscapeRight" | "landscapeLeft" | "portraitUp" | "portraitDown";

/** Every orientation, in the order in which they are allowed again. */
export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = [
  "landscapeRight",
  "landscapeLeft",
  "portraitUp",
  "portraitDown",
];

/** A screen-orientation lock type, or "unlock" for no lock. */
export type OrientationLock = "portrait-primary" | "portrait" | "landscape" | "unlock";

/**
 * The lock that comes closest to allowing exactly `allowed`. A mixed or empty
 * list, which no lock type expresses, leaves the screen free.
 */
export function lockFor(allowed: readonly DeviceOrientation[]): OrientationLock {
  const set = new Set(allowed);
  const portrait = set.has("portraitUp") || set.has("portraitDown");
  const landscape = set.has("landscapeLeft") || set.has("landscapeRight");
  if (portrait && landscape) return "unlock";
  if (portrait) return set.has("portraitDown") ? "portrait" : "portrait-primary";
  if (landscape) return "landscape";
  return "unlock";
}

/** The slice of `screen.orientation` the service uses. */
export interface ScreenOrientationLike {
  lock?(type: string): Promise<void>;
  unlock?(): void;
}

function pageOrientation(): ScreenOrientationLike | undefined {
  return typeof screen === "undefined" ? undefined : (screen.orientation as ScreenOrientationLike);
}

/**
 * The orientations the app allows. The host offers no orientation method, so
 * the service records the wish and tries the screen-orientation lock, which
 * most web views grant only in full screen; a refusal is not an error.
 */
export class OrientationService {
  private allowed: readonly DeviceOrientation[] = ALL_ORIENTATIONS;

  constructor(
    private readonly orientation: () => ScreenOrientationLike | undefined = pageOrientation,
  ) {}

  /** The orientations last asked for. */
  get allowedOrientations(): readonly DeviceOrientation[] {
    return this.allowed;
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.allowed = [...orientations];
    const lock = lockFor(orientations);
    const target = this.orientation();
    if (!target) return;
    try {
      if (lock === "unlock") target.unlock?.();
      else await target.lock?.(lock);
    } catch {
      // Refused (not in full screen, or no lock on this device): the wish stays recorded.
    }
  }
}

/**
 * The page's orientation service. The orientation lock belongs to the screen,
 * not to one start of the module, so one service per page is right.
 */
export const screenOrientationService = new OrientationService();
