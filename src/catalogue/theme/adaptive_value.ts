import { isPhoneLayout, useMedia, type MediaFacts } from "./use_media";

/** Up to four values of one kind, picked by layout and orientation. */
export interface AdaptiveValue<T> {
  readonly phone: T;
  readonly phoneLandscape?: T;
  readonly tablet?: T;
  readonly tabletLandscape?: T;
}

/** The value for a screen. */
export function adaptiveValueOf<T>(value: AdaptiveValue<T>, facts: MediaFacts): T {
  const portrait = facts.orientation === "portrait";
  if (isPhoneLayout(facts)) return portrait ? value.phone : (value.phoneLandscape ?? value.phone);
  if (portrait) return value.tablet ?? value.phone;
  return value.tabletLandscape ?? value.tablet ?? value.phoneLandscape ?? value.phone;
}

/** The value for the current screen. */
export function useAdaptiveValue<T>(value: AdaptiveValue<T>): T {
  return adaptiveValueOf(value, useMedia());
}
