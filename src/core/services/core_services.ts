import type { OssLibrary } from "./oss_library";
import type { NavigationService } from "../../navora/navigation_service";
import type { TallixDispatcher } from "../../tallix/tallix_dispatcher";
import type { AppleService } from "./apple_service";
import type { ConnectivityService } from "./connectivity_service";
import type { DeviceInfoService } from "./device_info_service";
import type { FacebookService } from "./facebook_service";
import type { GoogleService } from "./google_service";
import type { Guide } from "./guide";
import type { IsoCountriesService } from "./iso_countries_service";
import type { MarketService } from "./market_service";
import type { MissionsService } from "./missions_service";
import type { NSFW } from "./nsfw";
import type { RemoteConfigService } from "./remote_config_service";
import type { RollService } from "./roll_service";
import type { UrlLauncherService } from "./url_launcher_service";

/** The signed-in account as the host receives it: anything with a JSON writer. */
export interface HostAccount {
  toJson(): unknown;
}

// The task store and the box store come with the storage layer; until then the
// registry takes any object for them.
export type RegistryTaskInterface = object;
export type RegistryAppPersistence = object;

// Services this module declares but never sets, reads or calls.
export type NotificationService = object;
export type LocationService = object;
export type ShareService = object;
export type FeedbackService = object;
export type AbstractNewsService = object;
export type RegistryHook = (value: unknown) => void;

/** The registry's fields, in declaration order. */
export interface CoreServicesFields {
  facebook: FacebookService | null;
  google: GoogleService | null;
  apple: AppleService | null;
  preinstalled: string | null;
  apiUrl: string | null;
  navigation: NavigationService | null;
  urlLauncher: UrlLauncherService | null;
  remoteConfig: RemoteConfigService | null;
  tallixDispatcher: TallixDispatcher | null;
  taskInterface: RegistryTaskInterface | null;
  appPersistence: RegistryAppPersistence | null;
  connectivity: ConnectivityService | null;
  isoCountriesService: IsoCountriesService | null;
  saveAccountToHost: ((account: HostAccount | null | undefined) => Promise<boolean | null>) | null;
  onAppBlocCreated: RegistryHook | null;
  deviceInfo: DeviceInfoService | null;
  notification: NotificationService | null;
  location: LocationService | null;
  roll: RollService | null;
  guide: Guide | null;
  shareService: ShareService | null;
  nsfw: NSFW | null;
  missions: MissionsService | null;
  market: MarketService | null;
  feedback: FeedbackService | null;
  platformLibraries: (() => Promise<OssLibrary[] | null>) | null;
  newsService: AbstractNewsService | null;
  setBadgeLabel: RegistryHook | null;
  versionName: (() => Promise<string | null>) | null;
}

export const CORE_SERVICES_FIELDS = [
  "facebook",
  "google",
  "apple",
  "preinstalled",
  "apiUrl",
  "navigation",
  "urlLauncher",
  "remoteConfig",
  "tallixDispatcher",
  "taskInterface",
  "appPersistence",
  "connectivity",
  "isoCountriesService",
  "saveAccountToHost",
  "onAppBlocCreated",
  "deviceInfo",
  "notification",
  "location",
  "roll",
  "guide",
  "shareService",
  "nsfw",
  "missions",
  "market",
  "feedback",
  "platformLibraries",
  "newsService",
  "setBadgeLabel",
  "versionName",
] as const satisfies readonly (keyof CoreServicesFields)[];

/** The only fields a copy may replace. */
export const REPLACEABLE_CORE_SERVICES = [
  "google",
  "remoteConfig",
  "taskInterface",
  "appPersistence",
  "roll",
  "nsfw",
  "missions",
] as const satisfies readonly (keyof CoreServicesFields)[];

export type ReplaceableCoreServices = Pick<
  CoreServicesFields,
  (typeof REPLACEABLE_CORE_SERVICES)[number]
>;

/**
 * The registry through which every part reaches the host-backed services,
 * the host hooks, storage, the task store, analytics and the market and guide
 * services. A plain record: never changed in place; `copyWith` makes a new
 * one, sharing the services inside.
 */
export class CoreServices {
  declare readonly facebook: CoreServicesFields["facebook"];
  declare readonly google: CoreServicesFields["google"];
  declare readonly apple: CoreServicesFields["apple"];
  declare readonly preinstalled: CoreServicesFields["preinstalled"];
  declare readonly apiUrl: CoreServicesFields["apiUrl"];
  declare readonly navigation: CoreServicesFields["navigation"];
  declare readonly urlLauncher: CoreServicesFields["urlLauncher"];
  declare readonly remoteConfig: CoreServicesFields["remoteConfig"];
  declare readonly tallixDispatcher: CoreServicesFields["tallixDispatcher"];
  declare readonly taskInterface: CoreServicesFields["taskInterface"];
  declare readonly appPersistence: CoreServicesFields["appPersistence"];
  declare readonly connectivity: CoreServicesFields["connectivity"];
  declare readonly isoCountriesService: CoreServicesFields["isoCountriesService"];
  declare readonly saveAccountToHost: CoreServicesFields["saveAccountToHost"];
  declare readonly onAppBlocCreated: CoreServicesFields["onAppBlocCreated"];
  declare readonly deviceInfo: CoreServicesFields["deviceInfo"];
  declare readonly notification: CoreServicesFields["notification"];
  declare readonly location: CoreServicesFields["location"];
  declare readonly roll: CoreServicesFields["roll"];
  declare readonly guide: CoreServicesFields["guide"];
  declare readonly shareService: CoreServicesFields["shareService"];
  declare readonly nsfw: CoreServicesFields["nsfw"];
  declare readonly missions: CoreServicesFields["missions"];
  declare readonly market: CoreServicesFields["market"];
  declare readonly feedback: CoreServicesFields["feedback"];
  declare readonly platformLibraries: CoreServicesFields["platformLibraries"];
  declare readonly newsService: CoreServicesFields["newsService"];
  declare readonly setBadgeLabel: CoreServicesFields["setBadgeLabel"];
  declare readonly versionName: CoreServicesFields["versionName"];

  /** A registry with the given fields; the others empty. */
  constructor(fields: Partial<CoreServicesFields> = {}) {
    const self = this as unknown as Record<string, unknown>;
    for (const name of CORE_SERVICES_FIELDS) self[name] = fields[name] ?? null;
    Object.freeze(this);
  }

  /**
   * A new registry in which each replaceable field given and not empty takes
   * the new value; every other field is copied. No copy can clear a field.
   */
  copyWith(replacements: Partial<ReplaceableCoreServices>): CoreServices {
    const fields: Record<string, unknown> = {};
    for (const name of CORE_SERVICES_FIELDS) fields[name] = this[name];
    for (const name of REPLACEABLE_CORE_SERVICES) {
      const value = replacements[name];
      if (value !== null && value !== undefined) fields[name] = value;
    }
    return new CoreServices(fields as Partial<CoreServicesFields>);
  }
}
