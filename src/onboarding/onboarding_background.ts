/** A point of a box from (-1, -1), the top left, to (1, 1), the bottom right. */
export interface BackgroundAlignment {
  readonly x: number;
  readonly y: number;
}

/** How the picture sits: a scale on top of the cover fit, and where it is anchored. */
export interface OnboardingBackgroundPosition {
  readonly scale: number;
  readonly alignment: BackgroundAlignment;
}

/** One position per layout variant; the page picks one by its layout. */
export interface AdaptivePositions {
  readonly phone: OnboardingBackgroundPosition;
  readonly phoneLandscape: OnboardingBackgroundPosition;
  readonly tablet: OnboardingBackgroundPosition;
  readonly tabletLandscape: OnboardingBackgroundPosition;
}

export interface OnboardingBackgroundInfo {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly position: AdaptivePositions;
}

const at = (scale: number, x: number, y: number): OnboardingBackgroundPosition =>
  Object.freeze({ scale, alignment: Object.freeze({ x, y }) });

const girlPortrait = at(2.0, 0.0, -0.5);
const girlLandscape = at(1.0, 0.0, -0.6);

export const ONBOARDING_GIRL: OnboardingBackgroundInfo = Object.freeze({
  url: "assets://onboarding/onboarding-girl.webp",
  width: 2500,
  height: 3746,
  position: Object.freeze({
    phone: girlPortrait,
    phoneLandscape: girlLandscape,
    tablet: girlPortrait,
    tabletLandscape: girlLandscape,
  }),
});

export const ONBOARDING_BOY: OnboardingBackgroundInfo = Object.freeze({
  url: "assets://onboarding/onboarding-boy.webp",
  width: 4096,
  height: 2452,
  position: Object.freeze({
    phone: at(0.75, -0.4, -1.5),
    phoneLandscape: at(1.0, 0, 1),
    tablet: at(0.75, 0, -1),
    tabletLandscape: at(1.0, 0, -1),
  }),
});

/** The welcome picture of an hour of the day (0 to 23): even hours one, odd hours the other. */
export function onboardingBackground(hour: number): OnboardingBackgroundInfo {
  return hour % 2 === 0 ? ONBOARDING_GIRL : ONBOARDING_BOY;
}
