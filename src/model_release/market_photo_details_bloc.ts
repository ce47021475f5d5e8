import { Bloc, type Emit } from "../core/util/bloc";
import { DEFAULT_WEB_BASE_URL, type Guide } from "../core/services/guide";
import { RequestErrorMessage } from "../core/util/request_error_message";
import { StringBloc } from "../core/util/string_bloc";
import type { UrlLauncherService } from "../core/services/url_launcher_service";
import {
  MarketStatusPhoto,
  type MarketStatus,
  type MarketStatusAccount,
} from "../orvel_api/market_status";
import type { Release } from "../orvel_api/releases";
import { Tallix } from "../tallix/tallix";
import type { TallixDispatcher } from "../tallix/tallix_dispatcher";
import type { TallixEvent } from "../tallix/tallix_event";
import { VT_screen } from "../tallix/tallix_values";
import type { Account } from "../zorvik/account";
import type { ZorvikResponse } from "../zorvik/zorvik_response";
import { marketInfoChoice, type MarketInfoChoice } from "./market_info";
import {
  MarketPhotoDetailsEvent,
  MarketPhotoDetailsEventType,
  MarketPhotoDetailsState,
} from "./market_photo_details_state";
import { releasesOf } from "./photo_releases";
import { releaseLinks, type ReleaseLinks } from "./release_links";
import {
  addRelease,
  loadMarketRecord,
  loadPhoto,
  markReleaseRequested,
  removeFromMarket,
  removeRelease,
} from "./release_requests";
import { ReleaseType } from "./releases_strings";

export const MARKET_PHOTO_DETAILS_BLOC_TYPE = "MarketPhotoDetailsBloc";

/** What the details read of the app: the account, analytics, the launcher and the web site. */
export interface DetailsAppSource {
  readonly state: { readonly account: (Account & MarketStatusAccount) | null };
  readonly services: {
    readonly tallixDispatcher: TallixDispatcher | null;
    readonly urlLauncher: UrlLauncherService | null;
    readonly guide: Pick<Guide, "webBaseUrl"> | null;
  };
}

/**
 * One of the member's photos with its market state and releases: loads the
 * photo, then its market record; sends every release change and the removal
 * from the market at once and loads the photo again after a success.
 */
export class MarketPhotoDetailsBloc extends Bloc<MarketPhotoDetailsEvent, MarketPhotoDetailsState> {
  readonly typeName = MARKET_PHOTO_DETAILS_BLOC_TYPE;
  readonly links: ReleaseLinks;
  // An add runs from its tap until the photo is loaded again; taps meanwhile
  // would each create one more release on the server.
  private adding = false;

  constructor(
    private readonly app: DetailsAppSource,
    readonly id: string | null,
    readonly onlyEditing: boolean,
  ) {
    super(MarketPhotoDetailsState.initial(onlyEditing));
    this.links = releaseLinks(app.services.guide?.webBaseUrl ?? DEFAULT_WEB_BASE_URL);
  }

  /** The market state of the loaded photo for the signed-in member. */
  get marketState(): MarketStatus {
    return MarketStatusPhoto.marketStatus(this.state.photo, this.app.state.account);
  }

  /** What the header's "More Info" shows for the loaded photo. */
  get marketInfo(): MarketInfoChoice {
    return marketInfoChoice(this.marketState, this.state.photo?.market ?? null);
  }

  /**
   * "More Info": the information dialog, whose link the page opens with
   * `openSitePage`; for a photo not selected for the market, the help article
   * opens instead and the answer is null.
   */
  showMarketInfo(): MarketInfoChoice | null {
    const choice = this.marketInfo;
    if (choice.kind === "notSelectedArticle") {
      void this.app.services.urlLauncher?.launch(this.links.notSelectedForMarketHelp);
      return null;
    }
    return choice;
  }

  /** Opens a help page of the maker's web site by its path. */
  openSitePage(path: string): void {
    void this.app.services.urlLauncher?.launch(this.links.sitePage(path));
  }

  loadPhoto(): void {
    this.add(new MarketPhotoDetailsEvent(MarketPhotoDetailsEventType.loadPhoto));
  }

  markReleseRequested(releaseId: string | null): void {
    this.add(
      new MarketPhotoDetailsEvent(MarketPhotoDetailsEventType.markReleseRequested, releaseId),
    );
  }

  editReleases(): void {
    this.add(new MarketPhotoDetailsEvent(MarketPhotoDetailsEventType.editReleases));
  }

  removeFromMarket(): void {
    this.add(new MarketPhotoDetailsEvent(MarketPhotoDetailsEventType.removeFromMarket));
  }

  /** "Add Model": counted at the tap; ignored while an add is under way. */
  addModel(): void {
    if (!this.startAdding()) return;
    this.send(Tallix.release_requirement_model_add(this.id, VT_screen.market_photo_detail));
    this.add(new MarketPhotoDetailsEvent(MarketPhotoDetailsEventType.addModel));
  }

  /** "Add Property Owner": counted at the tap; ignored while an add is under way. */
  addProperty(): void {
    if (!this.startAdding()) return;
    this.send(Tallix.release_requirement_property_add(this.id, VT_screen.market_photo_detail));
    this.add(new MarketPhotoDetailsEvent(MarketPhotoDetailsEventType.addProperty));
  }

  private startAdding(): boolean {
    if (this.adding || this.isClosed) return false;
    this.adding = true;
    return true;
  }

  /** A row's remove button: counted by the release's type at the tap. */
  removeRelease(release: Release): void {
    const screen = VT_screen.market_photo_detail;
    this.send(
      release.releaseType === ReleaseType.model
        ? Tallix.release_requirement_model_remove(this.id, screen)
        : Tallix.release_requirement_property_remove(this.id, screen),
    );
    this.add(new MarketPhotoDetailsEvent(MarketPhotoDetailsEventType.removeRelease, release.id));
  }

  protected async onEvent(
    event: MarketPhotoDetailsEvent,
    emit: Emit<MarketPhotoDetailsState>,
  ): Promise<void> {
    const account = this.app.state.account;
    switch (event.type) {
      case MarketPhotoDetailsEventType.loadPhoto:
        return this.load(account, emit);
      case MarketPhotoDetailsEventType.markReleseRequested:
        // The answer is not looked at: the photo loaded again shows what the server holds.
        if (event.releaseId) await markReleaseRequested(event.releaseId);
        return this.load(account, emit);
      case MarketPhotoDetailsEventType.editReleases:
        emit(this.state.copyWith({ isEditing: !this.state.isEditing }));
        return;
      case MarketPhotoDetailsEventType.removeFromMarket:
        return this.onRemoveFromMarket(account, emit);
      case MarketPhotoDetailsEventType.addModel:
      case MarketPhotoDetailsEventType.addProperty:
        return this.onAdd(
          event.type === MarketPhotoDetailsEventType.addModel
            ? ReleaseType.model
            : ReleaseType.property,
          account,
          emit,
        );
      case MarketPhotoDetailsEventType.removeRelease:
        return this.change(removeRelease(event.releaseId, account), account, emit);
    }
  }

  /** The photo first, then its market record; failures leave what was there. */
  private async load(account: Account | null, emit: Emit<MarketPhotoDetailsState>): Promise<void> {
    const photoResponse = await loadPhoto(this.id, account);
    const loaded = photoResponse.data;
    emit(
      this.state.copyWith({
        photo: loaded ?? undefined,
        pendingReleases: releasesOf(loaded),
      }),
    );
    const marketResponse = await loadMarketRecord(this.id, account);
    const photo = this.state.photo;
    if (photo === null) return;
    emit(this.state.copyWith({ photo: photo.copyWith({ market: marketResponse.data }) }));
  }

  private async onRemoveFromMarket(
    account: Account | null,
    emit: Emit<MarketPhotoDetailsState>,
  ): Promise<void> {
    const loading = this.state.copyWith({ loading: true });
    emit(loading);
    const response = await removeFromMarket(this.state.photo?.id ?? this.id, account);
    if (response.isSuccessful) {
      emit(loading.copyWith({ loading: false }));
      return this.load(account, emit);
    }
    this.fail(loading, response, emit);
  }

  private async onAdd(
    releaseType: string,
    account: Account | null,
    emit: Emit<MarketPhotoDetailsState>,
  ): Promise<void> {
    try {
      await this.change(addRelease(this.id, releaseType, account), account, emit);
    } finally {
      this.adding = false;
    }
  }

  private async change(
    request: Promise<ZorvikResponse<unknown>>,
    account: Account | null,
    emit: Emit<MarketPhotoDetailsState>,
  ): Promise<void> {
    const response = await request;
    if (response.isSuccessful) return this.load(account, emit);
    this.fail(this.state, response, emit);
  }

  /** The failure's message once, then the same state without it. */
  private fail(
    from: MarketPhotoDetailsState,
    response: ZorvikResponse<unknown>,
    emit: Emit<MarketPhotoDetailsState>,
  ): void {
    const settled = from.copyWith({ loading: false });
    emit(settled.copyWith({ error: new RequestErrorMessage(response) }));
    emit(settled.copyWith({ error: StringBloc.empty }));
  }

  private send(event: TallixEvent): void {
    this.app.services.tallixDispatcher?.dispatch(event);
  }
}
