/** The rights holder's line above the version on the about screen. */
export const RIGHTS_HOLDER_LINE = "© Orvel";
