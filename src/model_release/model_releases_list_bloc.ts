import { Bloc, type Emit } from "../core/util/bloc";
import { debugPrint } from "../core/util/debug_print";
import type { ListDataBloc } from "../core/list/list_data_bloc";
import { ListDataEvent, ListDataEventType } from "../core/list/list_data_event";
import type { ListDataState } from "../core/list/list_data_state";
import { RequestErrorMessage } from "../core/util/request_error_message";
import { StringBloc } from "../core/util/string_bloc";
import { Photo } from "../orvel_api/models";
import type { Account } from "../zorvik/account";
import { decodeErrorMessage } from "../zorvik/error_message";
import { Tallix } from "../tallix/tallix";
import type { TallixDispatcher } from "../tallix/tallix_dispatcher";
import { VT_screen } from "../tallix/tallix_values";
import { ReleaseNotice } from "./release_notice";
import { markReleaseRequested, reportCantGetReleases } from "./release_requests";
import {
  ModelReleasesListEvent,
  ModelReleasesListEventType,
  ModelReleasesListState,
} from "./model_releases_list_state";

export const MODEL_RELEASES_LIST_BLOC_TYPE = "ModelReleasesListBloc";

/** What the releases list reads of the app: the signed-in account and the analytics sender. */
export interface ReleasesAppSource {
  readonly state: { readonly account: Account | null };
  readonly services: { readonly tallixDispatcher: TallixDispatcher | null };
}

/** The list the releases list shows: the market service's shared photo list. */
export type MarketList = Pick<ListDataBloc, "add" | "state">;

const CANT_GET_RELEASES_DONE = new ReleaseNotice(
  "success",
  new StringBloc("cant_get_releases_done", (s) => s.cover_photo_confirmation),
);
const NOT_SIGNED_IN = new ReleaseNotice(
  "alert",
  new StringBloc("cant_get_releases_signed_out", (s) => s.exception_no_no),
);

/** Whether the list should ask for its next page when the member reached its end. */
export function wantsNextPage(state: ListDataState): boolean {
  return (
    !state.isExhausted &&
    !state.isInitializing &&
    !state.isLoadingFront &&
    !state.isLoadingBack &&
    (state.items?.length ?? 0) > 0
  );
}

/**
 * Sends the releases list's changes to the API and updates the shared market
 * list afterwards: a release marked as asked for, a photo whose releases
 * cannot be had, a photo to read again.
 */
export class ModelReleasesListBloc extends Bloc<ModelReleasesListEvent, ModelReleasesListState> {
  readonly typeName = MODEL_RELEASES_LIST_BLOC_TYPE;
  // Photos whose report is under way: a tap meanwhile would send it again.
  private readonly reporting = new Set<string | null>();

  constructor(
    readonly marketList: MarketList,
    private readonly app: ReleasesAppSource,
  ) {
    super(ModelReleasesListState.initial);
  }

  /** After the link of a release was shared: mark it, then read the photo again. */
  markReleseRequested(releaseId: string | null, photo: Photo): void {
    this.add(
      new ModelReleasesListEvent(ModelReleasesListEventType.markReleseRequested, {
        release_id: releaseId,
        photo,
      }),
    );
  }

  /**
   * "I can't get releases": counted at the tap; the outcome comes back as a
   * notice. Ignored for a photo whose report is still under way.
   */
  cantGetReleases(photoId: string | null): void {
    if (this.reporting.has(photoId) || this.isClosed) return;
    this.reporting.add(photoId);
    this.app.services.tallixDispatcher?.dispatch(
      Tallix.release_request_cant_clear(photoId, VT_screen.market_photo_detail),
    );
    this.add(new ModelReleasesListEvent(ModelReleasesListEventType.cantGetReleases, photoId));
  }

  reloadPhoto(photo: Photo): void {
    this.add(new ModelReleasesListEvent(ModelReleasesListEventType.reloadPhoto, photo));
  }

  /** The member scrolled to the end: the next page, unless one is loading or none is left. */
  loadMore(): void {
    if (wantsNextPage(this.marketList.state)) {
      this.marketList.add(new ListDataEvent(ListDataEventType.fetchBack));
    }
  }

  protected async onEvent(
    event: ModelReleasesListEvent,
    emit: Emit<ModelReleasesListState>,
  ): Promise<void> {
    switch (event.type) {
      case ModelReleasesListEventType.markReleseRequested:
        return this.onMarkRequested(event.payload);
      case ModelReleasesListEventType.cantGetReleases:
        try {
          return await this.onCantGetReleases(event.payload, emit);
        } finally {
          this.reporting.delete(event.payload as string | null);
        }
      case ModelReleasesListEventType.reloadPhoto:
        return this.onReloadPhoto(event.payload);
    }
  }

  private async onMarkRequested(payload: unknown): Promise<void> {
    const { release_id: releaseId, photo } = payload as { release_id: unknown; photo: unknown };
    // Whatever the answer, the photo read again shows the server's view.
    if (typeof releaseId === "string" && releaseId !== "") await markReleaseRequested(releaseId);
    this.onReloadPhoto(photo);
  }

  private async onCantGetReleases(
    photoId: unknown,
    emit: Emit<ModelReleasesListState>,
  ): Promise<void> {
    const account = this.app.state.account;
    if (account === null || typeof photoId !== "string") {
      this.notify(NOT_SIGNED_IN, emit);
      return;
    }
    const response = await reportCantGetReleases(photoId, account);
    if (!response.isSuccessful) {
      debugPrint(decodeErrorMessage(response));
      this.notify(new ReleaseNotice("alert", new RequestErrorMessage(response)), emit);
      return;
    }
    const item = this.marketList.state.items?.find((i) => i instanceof Photo && i.id === photoId);
    if (item !== undefined) {
      this.marketList.add(new ListDataEvent(ListDataEventType.removeObject, item));
    }
    this.notify(CANT_GET_RELEASES_DONE, emit);
  }

  private onReloadPhoto(photo: unknown): void {
    if (photo instanceof Photo) {
      this.marketList.add(new ListDataEvent(ListDataEventType.reloadObject, photo));
    }
  }

  /** Shown once: the next state carries no notice again. */
  private notify(notice: ReleaseNotice, emit: Emit<ModelReleasesListState>): void {
    emit(new ModelReleasesListState(notice));
    emit(ModelReleasesListState.initial);
  }
}
