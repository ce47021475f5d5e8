import { SUPPORT_ADDRESS } from "../lexora/text_addresses";

// Web addresses of the help and about screens. They open only through the
// URL launcher, whose allow-list takes web and mail addresses.
export const TERMS_URL = "https://orvel.com/terms-mobile";
export const PRIVACY_URL = "https://orvel.com/privacy-mobile";
export const FAQ_URL = "https://help.orvel.com/hc/en-us/categories/faq";
export const SUPPORT_EMAIL = SUPPORT_ADDRESS;
export const GOOGLE_PLAY_URL = "https://play.google.com/store/apps/details?id=com.orvel.app";
export const APP_STORE_IOS_URL = "https://apps.apple.com/app/orvel/id0000000000";
// The same store page, opened in the Mac App Store.
export const APP_STORE_MACOS_URL = "https://apps.apple.com/app/orvel/id0000000000?mt=12";

/** The rights holder's line above the version on the about screen. */
export const RIGHTS_HOLDER_LINE = "© Orvel";
