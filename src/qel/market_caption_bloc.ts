import type { Observable } from "rxjs";
import { Bloc, type Emit } from "../core/util/bloc";
import { systemClock, type Clock } from "../core/util/clock";
import { Equatable } from "../core/util/equatable";
import type { Photo } from "../orvel_api/models";
import { Tallix, type CaptionType } from "../tallix/tallix";
import type { TallixDispatcher } from "../tallix/tallix_dispatcher";
import { VT_screen } from "../tallix/tallix_values";
import type { QELMetadataEditorBloc } from "./metadata_editor_bloc";
import { MetadataEditorEvent, type MetadataEditorState } from "./metadata_editor_state";
import { isCaptionCorrect } from "./qel_input_rules";

export const QEL_MARKET_CAPTION_BLOC_TYPE = "QELMarketCaptionBloc";

/** An invalid caption shows its error only after the member paused this long. */
export const CAPTION_ERROR_DEBOUNCE_MS = 1000;

/** The text with its first character upper-cased and the rest kept. */
export function capitalizeFirstLetter(text: string | null): string | null {
  if (text === null || text === "") return text;
  const [first = "", ...rest] = [...text];
  return first.toUpperCase() + rest.join("");
}

/** Where the caption sent on Done came from. */
export function captionTypeOf(
  caption: string | null,
  autoCaption: string | null,
  communityCaption: string | null,
): CaptionType {
  // Two missing captions are no match.
  if (caption !== null && caption === autoCaption) return "auto";
  if (caption !== null && caption === communityCaption) return "community";
  return "manual";
}

/** The caption step: the text, whether it is shown as wrong, and the two ready-made captions. */
export class MarketCaptionState extends Equatable {
  constructor(
    /** Whether the caption is wrong; none before the first check. */
    readonly showError: boolean | null = null,
    readonly caption: string | null = null,
    /** The backlog item's caption, capitalised. */
    readonly autoCaption: string | null = null,
    /** The photo's community caption. */
    readonly communityCaption: string | null = null,
    readonly photo: Photo | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.showError, this.caption, this.autoCaption, this.communityCaption, this.photo];
  }

  /** Done and Save are enabled only for a caption checked as right. */
  get isDoneEnabled(): boolean {
    return this.showError === false;
  }

  copyWith(changes: { showError: boolean; caption?: string | null }): MarketCaptionState {
    return new MarketCaptionState(
      changes.showError,
      changes.caption ?? this.caption,
      this.autoCaption,
      this.communityCaption,
      this.photo,
    );
  }
}

/** The caption step's start from the editor's state. */
export function initialCaptionState(editor: MetadataEditorState | null): MarketCaptionState {
  if (editor === null) return new MarketCaptionState();
  const caption = editor.userCaption;
  const item = editor.currentItem;
  return new MarketCaptionState(
    caption === null || caption === "" ? null : !isCaptionCorrect(caption),
    caption,
    capitalizeFirstLetter(item?.caption?.toLowerCase() ?? null),
    item?.photo?.descriptionNoTag ?? null,
    item?.photo ?? null,
  );
}

/** The kinds of caption event, in this order. */
export const MarketCaptionEventType = {
  update_text: "update_text",
  done: "done",
} as const;

export type MarketCaptionEventType =
  (typeof MarketCaptionEventType)[keyof typeof MarketCaptionEventType];

export class MarketCaptionEvent {
  constructor(
    readonly type: MarketCaptionEventType,
    readonly text: string | null = null,
  ) {}

  static readonly done = new MarketCaptionEvent(MarketCaptionEventType.done);
}

export interface MarketCaptionOptions {
  readonly clock?: Clock;
}

/**
 * The market caption step. A right text clears the error at once; a wrong
 * one shows it only after a pause of a second. Either way the text handled
 * is the latest one typed, so a late wrong event never overwrites a right
 * text typed after it.
 */
export class QELMarketCaptionBloc extends Bloc<MarketCaptionEvent, MarketCaptionState> {
  static readonly typeName = QEL_MARKET_CAPTION_BLOC_TYPE;
  readonly typeName = QEL_MARKET_CAPTION_BLOC_TYPE;
  private readonly clock: Clock;
  private latestText: string | null;

  constructor(
    readonly parent: QELMetadataEditorBloc | null,
    private readonly tallix: TallixDispatcher | null,
    latestText = "",
    options: MarketCaptionOptions = {},
  ) {
    super(initialCaptionState(parent?.state ?? null));
    this.latestText = latestText;
    this.clock = options.clock ?? systemClock;
  }

  /** The input's whole text, on every change. */
  dispatchText(text: string): void {
    this.add(new MarketCaptionEvent(MarketCaptionEventType.update_text, text));
  }

  /** Whether leaving by back drops a caption (and so asks first). */
  get didEditCaption(): boolean {
    const caption = this.state.caption;
    return caption !== null && caption !== (this.parent?.state.userCaption ?? null);
  }

  protected override transformEvents(events: Observable<MarketCaptionEvent>) {
    return this.debounceAndMerge(events, {
      clock: this.clock,
      ms: CAPTION_ERROR_DEBOUNCE_MS,
      isDebounced: (e) =>
        e.type === MarketCaptionEventType.update_text && !isCaptionCorrect(e.text),
      onIntake: (e) => {
        if (e.type === MarketCaptionEventType.update_text) this.latestText = e.text;
      },
    });
  }

  protected onEvent(event: MarketCaptionEvent, emit: Emit<MarketCaptionState>): void {
    const state = this.state;
    switch (event.type) {
      case MarketCaptionEventType.update_text: {
        const text = this.latestText;
        emit(state.copyWith({ showError: !isCaptionCorrect(text), caption: text }));
        return;
      }
      case MarketCaptionEventType.done: {
        const type = captionTypeOf(state.caption, state.autoCaption, state.communityCaption);
        this.tallix?.dispatch(Tallix.metadata_caption_done(type, VT_screen.metadata_caption));
        this.parent?.add(MetadataEditorEvent.updateCaption(state.caption));
        return;
      }
    }
  }
}
