/** The state of a device permission, in this order. */
export const PERMISSION_STATUSES = [
  "undetermined",
  "granted",
  "denied",
  "restricted",
  "permanentlyDenied",
] as const;

export type PermissionStatus = (typeof PERMISSION_STATUSES)[number];
