/** The registry's missions entry; it has no operations in this module. */
export class MissionsService {}
