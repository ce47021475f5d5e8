/** The look of every component: the Android or the iOS one, in this order. */
export const OrvelTarget = {
  Android: "Android",
  iOS: "iOS",
} as const;

export type OrvelTarget = (typeof OrvelTarget)[keyof typeof OrvelTarget];

export const ORVEL_TARGETS: readonly OrvelTarget[] = [OrvelTarget.Android, OrvelTarget.iOS];

/** Whether a platform's name names macOS ("macOS", "macos", "TargetPlatform.macOS"). */
export function isMacOS(platformName: string | null | undefined): boolean {
  return !!platformName && platformName.toLowerCase().includes("macos");
}

/** The look a platform starts in: iOS on iOS and macOS, else Android. */
export function targetForPlatform(platformName: string | null | undefined): OrvelTarget {
  const iosLike = platformName?.toLowerCase() === "ios" || isMacOS(platformName);
  return iosLike ? OrvelTarget.iOS : OrvelTarget.Android;
}
