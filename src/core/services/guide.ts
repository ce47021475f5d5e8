import type { NavigatorState } from "../../navora/navigator_state";
import { hasRoute, type RouteMatcher } from "../../navora/navigation_service";
import { ovuPushSlideFromBottom } from "../../navora/slide_route";
import { User } from "../../orvel_api/models";
import { ScrobbleStat } from "../../orvel_api/scrobble_stat";
import type { StatsCaches } from "../../orvel_api/stats_caches";
import { encodePathSegment } from "../../zorvik/uri_encoding";
import { FeedBundle } from "./feed_bundle";
import type { UrlLauncherService } from "./url_launcher_service";
import { urlPath } from "../start/url_path";
import { DEFAULT_HELP_ADDRESSES, type HelpAddresses } from "./help_addresses";

/** A hook that ends one of the module's flows; it takes the app state machine. */
export type GuideHook = (appBloc: unknown) => Promise<void>;

export const GUIDE_TYPE = "Guide";

/** The web site the members' profile addresses point to. */
export const DEFAULT_WEB_BASE_URL = "https://orvel.com";

/** What the guide reads of the view a tap came from. */
export interface GuideContext {
  /** The navigator of the page that was tapped. */
  readonly navigator: NavigatorState;
  /** The app's router; a path it knows opens inside the module. */
  readonly router: RouteMatcher | null;
  readonly services: { readonly urlLauncher: UrlLauncherService | null };
  /** The statistics caches that count displays; none counts nothing. */
  readonly stats: StatsCaches | null;
}

export interface GuideOptions {
  readonly finishOnboarding?: GuideHook | null;
  readonly finishSession?: GuideHook | null;
  /** The web site's base address of profile links. */
  readonly webBaseUrl?: string;
  /** The addresses of the help and about screens. */
  readonly helpAddresses?: HelpAddresses;
}

/**
 * Opens the objects a member taps, and carries the host hooks that end the
 * module's flows: finishing the onboarding and finishing the session.
 */
export class Guide {
  readonly typeName: string = GUIDE_TYPE;
  readonly finishOnboarding: GuideHook | null;
  readonly finishSession: GuideHook | null;
  readonly webBaseUrl: string;
  readonly helpAddresses: HelpAddresses;

  constructor(options: GuideOptions = {}) {
    this.finishOnboarding = options.finishOnboarding ?? null;
    this.finishSession = options.finishSession ?? null;
    this.webBaseUrl = (options.webBaseUrl ?? DEFAULT_WEB_BASE_URL).replace(/\/+$/, "");
    this.helpAddresses = options.helpAddresses ?? DEFAULT_HELP_ADDRESSES;
  }

  /** The member's web profile address. */
  profileUrl(user: User): string {
    return `${this.webBaseUrl}/u/${encodePathSegment(user.nickname ?? "")}`;
  }

  /** Opens a tapped item; members are the objects this module opens, anything else is left alone. */
  goToItem(context: GuideContext, item: unknown): Promise<void> {
    if (!(item instanceof User)) return Promise.resolve();
    return this.goToUrl(context, this.profileUrl(item), { zorvikObject: item });
  }

  /**
   * Counts a display of the object, then opens it: a member's feed slides up
   * from the bottom when the router has the member's page (else the member's
   * address goes to the URL launcher), a path the router knows is pushed,
   * anything else goes to the URL launcher. The navigation starts before the first wait; the result
   * settles once the launcher is done. A text that is no URL rejects before
   * anything happens.
   */
  async goToUrl(
    context: GuideContext,
    url: string,
    options: { zorvikObject?: unknown } = {},
  ): Promise<void> {
    const path = urlPath(url);
    const object = options.zorvikObject;
    const stats = context.stats;
    if (stats) ScrobbleStat.fromZorvikObject(object, stats)?.incrementDisplay(stats);
    if (object instanceof User) {
      // A member without an id has no feed to open.
      if (!object.id) return;
      const memberPage = `/user/${encodePathSegment(object.id)}/photos`;
      if (hasRoute(context.router, memberPage)) {
        // The returned promise settles when the page is popped; nothing waits for that.
        void ovuPushSlideFromBottom(context.navigator, memberPage, FeedBundle.fromUser(object));
        return;
      }
    } else if (hasRoute(context.router, path)) {
      void context.navigator.pushNamed(path);
      return;
    }
    await context.services.urlLauncher?.launch(url);
  }
}
