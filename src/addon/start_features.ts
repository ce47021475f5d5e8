import type { Feature } from "../core/app/feature";
import { featureModelRelease } from "../model_release/model_release_feature";
import { featureOnboarding } from "../onboarding/onboarding_feature";
import { featureQEL } from "../qel/qel_feature";
import { featureSettings } from "../settings/settings_feature";

/**
 * The features handed to the storage start-up, in this order: keywording,
 * onboarding, settings, model releases.
 */
export const startFeatures: readonly Feature[] = [
  featureQEL(),
  featureOnboarding(),
  featureSettings(),
  featureModelRelease(),
];
