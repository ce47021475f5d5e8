import { SUPPORT_ADDRESS } from "../../lexora/text_addresses";

/**
 * The addresses of the help and about screens, build settings of the module.
 * A store address may be empty: the platform's "Rate us" row is then left
 * out rather than opening a page that does not exist.
 */
export interface HelpAddresses {
  readonly terms: string;
  readonly privacy: string;
  readonly faq: string;
  readonly supportEmail: string;
  readonly googlePlay: string;
  readonly appStoreIos: string;
  readonly appStoreMacos: string;
}

export const DEFAULT_HELP_ADDRESSES: HelpAddresses = Object.freeze({
  terms: "https://orvel.com/terms-mobile",
  privacy: "https://orvel.com/privacy-mobile",
  faq: "https://help.orvel.com/hc/en-us/categories/faq",
  supportEmail: SUPPORT_ADDRESS,
  googlePlay: "https://play.google.com/store/apps/details?id=com.orvel.app",
  // The App Store id is the publisher's; there is none to assume.
  appStoreIos: "",
  appStoreMacos: "",
});

/** The Mac App Store form of an App Store page: the same page with "mt=12". */
export function macAppStoreAddress(iosAddress: string): string {
  if (!iosAddress) return "";
  try {
    const url = new URL(iosAddress);
    url.searchParams.set("mt", "12");
    return url.href;
  } catch {
    return "";
  }
}
