import type { Feature } from "../core/feature";
import { featureSettings } from "../settings/settings_feature";

/**
 * The features handed to the storage start-up, in this order: keywording,
 * onboarding, settings, model releases. Each joins here when it lands.
 */
export const startFeatures: readonly Feature[] = [featureSettings()];
