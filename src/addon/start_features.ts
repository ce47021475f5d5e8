/**
 * A feature's contribution to the router (route table, page and state-machine
 * builders, task types); the router gives it its shape.
 */
export type StartFeature = object;

/**
 * The features handed to the storage start-up, in this order: keywording,
 * onboarding, settings, model releases. Each joins here when it lands.
 */
export const startFeatures: readonly StartFeature[] = [];
