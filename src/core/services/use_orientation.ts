import { lazyStorage, type LazyStorageHost } from "./lazy_storage";
import {
  ALL_ORIENTATIONS,
  screenOrientationService,
  type DeviceOrientation,
  type OrientationService,
} from "./orientation_service";

export const USE_ORIENTATION_KEY = "useOrientation";

/**
 * Allows only `orientations` while the route lives: set once per route, however
 * often the page is built, and every orientation is allowed again when the
 * route goes away. Not a React hook; safe to call on every build.
 */
export function useOrientation(
  host: LazyStorageHost,
  orientations: readonly DeviceOrientation[],
  service: OrientationService = screenOrientationService,
): void {
  lazyStorage(
    host,
    USE_ORIENTATION_KEY,
    () => {
      void service.setPreferredOrientations(orientations);
      return true;
    },
    () => {
      void service.setPreferredOrientations(ALL_ORIENTATIONS);
    },
  );
}
