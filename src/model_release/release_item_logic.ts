import type { UrlLauncherService } from "../core/services/url_launcher_service";
import type { CatalogueMembers } from "../lexora/text_catalogue";
import type { Release } from "../orvel_api/releases";
import { Tallix, type ReleaseRequestOrigin, type ReleaseShareMethod } from "../tallix/tallix";
import type { TallixEvent } from "../tallix/tallix_event";
import type { TallixDispatcher } from "../tallix/tallix_dispatcher";
import type { VT_screen } from "../tallix/tallix_values";
import type { CatalogueText } from "./catalogue_text";
import { ModelIdentity } from "./model_identity";
import type { ReleaseLinks } from "./release_links";
import {
  copyToClipboard,
  shareMessage,
  type ShareLinkHost,
  type ShareSheet,
  type TextClipboard,
} from "./release_link_share";
import { ReleaseStatus, ReleaseType } from "./releases_strings";

/** The control at the end of a release row. */
export type ReleaseTrailingControl =
  /** The check mark that opens the signed release. */
  | { readonly kind: "signed" }
  /** The remove button of the edit mode. */
  | { readonly kind: "remove" }
  /** The action button; `warning` draws it in the warning colour. */
  | { readonly kind: "ask"; readonly warning: boolean };

/** A signed release shows its check mark even in the edit mode. */
export function releaseTrailingControl(release: Release, editing: boolean): ReleaseTrailingControl {
  if (release.status === ReleaseStatus.cleared) return { kind: "signed" };
  if (editing) return { kind: "remove" };
  return { kind: "ask", warning: release.status === ReleaseStatus.requested };
}

/** Whether a request is the first ask or a reminder. */
export function requestOrigin(release: Release): ReleaseRequestOrigin {
  return release.status === ReleaseStatus.needed ? "ask" : "remind";
}

/** The request sheet's actions, in the order it shows them. */
export const RequestSheetAction = {
  itsMe: "itsMe",
  itsMyChild: "itsMyChild",
  copyLink: "copyLink",
  cancel: "cancel",
} as const;
export type RequestSheetAction = (typeof RequestSheetAction)[keyof typeof RequestSheetAction];

export const REQUEST_SHEET: {
  readonly title: CatalogueText;
  readonly text: CatalogueText;
  readonly actions: readonly {
    readonly action: RequestSheetAction;
    readonly title: CatalogueText;
  }[];
} = {
  title: (s) => s.model_release_request_subject,
  text: (s) => s.get_their_permission,
  actions: [
    { action: RequestSheetAction.itsMe, title: (s) => s.model_release_request_its_me },
    { action: RequestSheetAction.itsMyChild, title: (s) => s.model_release_request_its_my_child },
    { action: RequestSheetAction.copyLink, title: (s) => s.copy_link },
    { action: RequestSheetAction.cancel, title: (s) => s.action_cancel },
  ],
};

/** What a release row needs from outside: analytics, the launcher, sharing and the copy target. */
export interface ReleaseItemServices {
  readonly dispatcher: TallixDispatcher | null;
  readonly urlLauncher: UrlLauncherService | null;
  readonly links: ReleaseLinks;
  readonly shareHost: ShareLinkHost | null;
  readonly shareSheet: ShareSheet | null;
  readonly clipboard: TextClipboard | null;
}

export interface ReleaseItemInputs {
  readonly release: Release;
  readonly photoId: string | null;
  readonly screen: VT_screen;
  readonly onIdentitySelected?: (identity: ModelIdentity) => void;
  readonly onLinkCopied?: () => void;
}

/** What copying the link did; when `copied` is false the page copies `message` itself. */
export interface CopiedLink {
  readonly message: string;
  readonly copied: boolean;
}

/**
 * The actions of one release row. The page draws the row and the sheet, shows
 * the toasts and closes the sheet; everything else happens here.
 */
export class ReleaseItemActions {
  constructor(
    private readonly inputs: ReleaseItemInputs,
    private readonly services: ReleaseItemServices,
  ) {}

  /**
   * The action button: a property release opens its help article and the
   * answer is "help"; any other release is asked for through the request
   * sheet, which the page opens on "sheet".
   */
  openAsk(): "help" | "sheet" {
    const { release, photoId, screen } = this.inputs;
    if (release.releaseType === ReleaseType.property) {
      void this.services.urlLauncher?.launch(this.services.links.propertyReleaseHelp);
      this.send(Tallix.release_request_property_ask(photoId, release.id, screen));
      return "help";
    }
    this.send(
      release.status === ReleaseStatus.needed
        ? Tallix.release_request_model_ask(photoId, release.id, screen)
        : Tallix.release_request_model_remind(photoId, release.id, screen),
    );
    return "sheet";
  }

  /** The check mark: the signed release document, when the server named one. */
  openSignedRelease(): void {
    const url = this.inputs.release.releaseUrl;
    if (url) void this.services.urlLauncher?.launch(url);
  }

  /** "It's me" or "It's my child"; the page closes the sheet first. */
  chooseIdentity(identity: ModelIdentity): void {
    const method: ReleaseShareMethod = identity === ModelIdentity.self ? "myself" : "my_child";
    this.send(this.shareEvent(method));
    this.inputs.onIdentitySelected?.(identity);
  }

  /**
   * "Copy link", after the page closed the sheet: copies the request message,
   * hands it to the host's share flow (the share sheet when that fails) and
   * reports the link as sent. The page then shows "Link copied".
   */
  async copyLink(texts: CatalogueMembers): Promise<CopiedLink> {
    this.send(this.shareEvent("copy_link"));
    const message = texts.model_release_request_message(this.inputs.release.link ?? "");
    const copied = await copyToClipboard(this.services.clipboard, message);
    const { shareHost, shareSheet } = this.services;
    shareMessage(shareHost, shareSheet, texts.model_release_request_title, message);
    this.inputs.onLinkCopied?.();
    return { message, copied };
  }

  private shareEvent(method: ReleaseShareMethod): TallixEvent {
    const { release, photoId, screen } = this.inputs;
    return Tallix.release_request_model_send(
      method,
      requestOrigin(release),
      photoId,
      release.id,
      screen,
    );
  }

  private send(event: TallixEvent): void {
    this.services.dispatcher?.dispatch(event);
  }
}
