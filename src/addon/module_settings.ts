import { DEFAULT_HOST_CALL_TIMEOUT_MS } from "./host_transport";
import type { ApiClientIds } from "../orvel_api/app_default_headers";
import {
  DEFAULT_HELP_ADDRESSES,
  macAppStoreAddress,
  type HelpAddresses,
} from "../core/services/help_addresses";
import type { WebViewBridgeSettings } from "./web_view_bridge_transport";
import { imageCdnBase } from "./image_cdn_url";

/** The build settings of the module (Vite `VITE_ORVEL_*` variables at build time). */
export interface ModuleSettings {
  /** Prefixes the five channel names: "<id>/auth", "<id>/nav", … */
  readonly applicationId: string;
  /** The API base URL when the host gives none that can be used. */
  readonly defaultApiUrl: string;
  /** The image CDN's base address: scheme and host, no trailing slash. */
  readonly imageCdnUrl: string;
  readonly appTitle: string;
  /** The Google OAuth client id for Google sign-in. */
  readonly googleClientId: string;
  /** The API client id sent as "X-Client-Id": one for iOS, one for every other platform. */
  readonly apiClientIds: ApiClientIds;
  /** App-store addresses the URL launcher may open besides web, mail and phone addresses. */
  readonly storeAddresses: readonly string[];
  /** The web, store and mail addresses of the help and about screens. */
  readonly helpAddresses: HelpAddresses;
  readonly bridge: WebViewBridgeSettings;
}

export const defaultModuleSettings: ModuleSettings = Object.freeze({
  applicationId: "com.orvel.app",
  defaultApiUrl: "https://api.orvel.com",
  imageCdnUrl: "https://cdn.orvel.com",
  appTitle: "Orvel",
  googleClientId: "",
  apiClientIds: Object.freeze({ ios: "", android: "" }),
  storeAddresses: Object.freeze([]) as readonly string[],
  helpAddresses: DEFAULT_HELP_ADDRESSES,
  bridge: Object.freeze({
    iosHandlerName: "orvelHost",
    androidInterfaceName: "OrvelHost",
    replyFunctionName: "orvelHostReply",
    startParametersName: "orvelHostStart",
    timeoutMs: DEFAULT_HOST_CALL_TIMEOUT_MS,
  }),
});

/** The environment variable of each setting. */
export const SETTING_VARIABLES = {
  applicationId: "VITE_ORVEL_APPLICATION_ID",
  defaultApiUrl: "VITE_ORVEL_DEFAULT_API_URL",
  imageCdnUrl: "VITE_ORVEL_IMAGE_CDN_URL",
  appTitle: "VITE_ORVEL_APP_TITLE",
  googleClientId: "VITE_ORVEL_GOOGLE_CLIENT_ID",
  apiClientIdIos: "VITE_ORVEL_API_CLIENT_ID_IOS",
  apiClientIdAndroid: "VITE_ORVEL_API_CLIENT_ID_ANDROID",
  storeAddresses: "VITE_ORVEL_STORE_ADDRESSES",
  iosHandlerName: "VITE_ORVEL_IOS_HANDLER",
  androidInterfaceName: "VITE_ORVEL_ANDROID_INTERFACE",
  replyFunctionName: "VITE_ORVEL_REPLY_FUNCTION",
  startParametersName: "VITE_ORVEL_START_PARAMETERS",
  timeoutMs: "VITE_ORVEL_HOST_CALL_TIMEOUT_MS",
  termsUrl: "VITE_ORVEL_TERMS_URL",
  privacyUrl: "VITE_ORVEL_PRIVACY_URL",
  faqUrl: "VITE_ORVEL_FAQ_URL",
  supportEmail: "VITE_ORVEL_SUPPORT_EMAIL",
  googlePlayUrl: "VITE_ORVEL_GOOGLE_PLAY_URL",
  appStoreIosUrl: "VITE_ORVEL_APP_STORE_IOS_URL",
  appStoreMacosUrl: "VITE_ORVEL_APP_STORE_MACOS_URL",
} as const;

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;
// One address for a "mailto": nothing that would start a query or a second address.
const MAIL_ADDRESS = /^[^\s@?&#,;:/]+@[^\s@?&#,;:/]+\.[^\s@?&#,;:/]+$/;

/**
 * The settings from build variables; unset ones keep their defaults. A value
 * that cannot work (a bad address, a time-out that is not a positive number,
 * a global name that is not an identifier) fails the start with its variable's name.
 */
export function moduleSettingsFrom(env: Record<string, unknown>): ModuleSettings {
  const read = (name: string): string | undefined => {
    const value = env[name];
    return typeof value === "string" && value.trim() ? value.trim() : undefined;
  };
  const fail = (name: string, why: string): never => {
    throw new Error(`The build setting ${name} ${why}`);
  };
  const v = SETTING_VARIABLES;
  const d = defaultModuleSettings;

  const defaultApiUrl = read(v.defaultApiUrl) ?? d.defaultApiUrl;
  if (!isHttpUrl(defaultApiUrl)) fail(v.defaultApiUrl, "must be an http or https address");

  const imageCdnText = read(v.imageCdnUrl);
  const imageCdnUrl =
    imageCdnText === undefined
      ? d.imageCdnUrl
      : (imageCdnBase(imageCdnText) ??
        fail(v.imageCdnUrl, "must be an http or https address of scheme and host only"));

  const timeoutText = read(v.timeoutMs);
  const timeoutMs = timeoutText === undefined ? d.bridge.timeoutMs : Number(timeoutText);
  if (!Number.isFinite(timeoutMs) || timeoutMs <= 0) {
    fail(v.timeoutMs, "must be a positive number of milliseconds");
  }

  const globalName = (name: string, fallback: string) => {
    const value = read(name) ?? fallback;
    if (!IDENTIFIER.test(value)) fail(name, "must be a JavaScript identifier");
    return value;
  };

  // A client id is 40 lower-case hexadecimal digits; an empty one sends an empty header.
  const clientId = (name: string, fallback: string) => {
    const value = read(name) ?? fallback;
    if (value && !/^[0-9a-f]{40}$/.test(value)) {
      fail(name, "must be 40 lower-case hexadecimal digits");
    }
    return value;
  };

  const address = (name: string, fallback: string) => {
    const value = read(name) ?? fallback;
    if (value && !isHttpUrl(value)) fail(name, "must be an http or https address");
    return value;
  };
  const h = d.helpAddresses;
  const supportEmail = read(v.supportEmail) ?? h.supportEmail;
  if (!MAIL_ADDRESS.test(supportEmail)) fail(v.supportEmail, "must be one e-mail address");
  const appStoreIos = address(v.appStoreIosUrl, h.appStoreIos);
  const helpAddresses: HelpAddresses = {
    terms: address(v.termsUrl, h.terms),
    privacy: address(v.privacyUrl, h.privacy),
    faq: address(v.faqUrl, h.faq),
    supportEmail,
    googlePlay: address(v.googlePlayUrl, h.googlePlay),
    appStoreIos,
    // The same store page as opened on a Mac, unless it is given.
    appStoreMacos: address(v.appStoreMacosUrl, h.appStoreMacos || macAppStoreAddress(appStoreIos)),
  };

  return {
    applicationId: read(v.applicationId) ?? d.applicationId,
    defaultApiUrl,
    imageCdnUrl,
    appTitle: read(v.appTitle) ?? d.appTitle,
    googleClientId: read(v.googleClientId) ?? d.googleClientId,
    apiClientIds: {
      ios: clientId(v.apiClientIdIos, d.apiClientIds.ios),
      android: clientId(v.apiClientIdAndroid, d.apiClientIds.android),
    },
    storeAddresses: (read(v.storeAddresses) ?? "")
      .split(",")
      .map((s) => s.trim())
      .filter(Boolean),
    helpAddresses,
    bridge: {
      iosHandlerName: globalName(v.iosHandlerName, d.bridge.iosHandlerName),
      androidInterfaceName: globalName(v.androidInterfaceName, d.bridge.androidInterfaceName),
      replyFunctionName: globalName(v.replyFunctionName, d.bridge.replyFunctionName),
      startParametersName: globalName(v.startParametersName, d.bridge.startParametersName),
      timeoutMs,
    },
  };
}

export function isHttpUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === "http:" || url.protocol === "https:";
  } catch {
    return false;
  }
}
