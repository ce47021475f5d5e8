import { Bloc, type Emit } from "../core/util/bloc";
import { Equatable } from "../core/util/equatable";
import { KeywordTag } from "../orvel_api/keywording";
import { Tallix } from "../tallix/tallix";
import type { TallixDispatcher } from "../tallix/tallix_dispatcher";
import { VT_screen } from "../tallix/tallix_values";
import { hasKeyword, KEYWORD_LIMIT, suggestedCount } from "./keyword_rules";
import type { QELKeywordsBloc } from "./keywords_bloc";
import { QELKeywordsEvent } from "./keywords_state";

export const QEL_KEYWORDS_INPUT_BLOC_TYPE = "QELKeywordsInputBloc";

/** The chips of the new-keywords page, with the keywords step's listed ones. */
export class QELKeywordsInputState extends Equatable {
  constructor(
    /** The keywords step's listed tags when this page opened. */
    readonly existingKeywords: readonly KeywordTag[],
    /** The chips collected here, in the order they were added. */
    readonly newKeywords: readonly KeywordTag[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.existingKeywords, this.newKeywords];
  }

  /** The total has reached the limit: nothing more is offered. */
  get isLimitHit(): boolean {
    return this.existingKeywords.length + this.newKeywords.length >= KEYWORD_LIMIT;
  }

  /** Whether leaving by back drops chips (and so asks first). */
  get modified(): boolean {
    return this.newKeywords.length > 0;
  }

  copyWith(changes: { newKeywords?: readonly KeywordTag[] }): QELKeywordsInputState {
    return new QELKeywordsInputState(
      this.existingKeywords,
      changes.newKeywords ? [...changes.newKeywords] : this.newKeywords,
    );
  }
}

/** The kinds of new-keywords event, in this order. */
export const QELKeywordsInputEventType = {
  add: "add",
  syncAll: "syncAll",
  finish: "finish",
} as const;

export type QELKeywordsInputEventType =
  (typeof QELKeywordsInputEventType)[keyof typeof QELKeywordsInputEventType];

export class QELKeywordsInputEvent {
  private constructor(
    readonly type: QELKeywordsInputEventType,
    readonly payload: KeywordTag | readonly KeywordTag[] | null,
  ) {}

  static add(tag: KeywordTag): QELKeywordsInputEvent {
    return new QELKeywordsInputEvent(QELKeywordsInputEventType.add, tag);
  }

  static syncAll(tags: readonly KeywordTag[]): QELKeywordsInputEvent {
    return new QELKeywordsInputEvent(QELKeywordsInputEventType.syncAll, [...tags]);
  }

  static readonly finish = new QELKeywordsInputEvent(QELKeywordsInputEventType.finish, null);
}

// The member's text keeps its case but not the blanks around it.
const trimmed = (tag: KeywordTag) =>
  tag.keyword === null || tag.keyword === tag.keyword.trim()
    ? tag
    : new KeywordTag({ keyword: tag.keyword.trim(), source: tag.source });

/** The chips of the new-keywords page; Done hands them to the keywords step. */
export class QELKeywordsInputBloc extends Bloc<QELKeywordsInputEvent, QELKeywordsInputState> {
  static readonly typeName = QEL_KEYWORDS_INPUT_BLOC_TYPE;
  readonly typeName = QEL_KEYWORDS_INPUT_BLOC_TYPE;

  constructor(
    readonly parent: QELKeywordsBloc | null,
    private readonly tallix: TallixDispatcher | null,
  ) {
    super(new QELKeywordsInputState(parent?.state.tags ?? [], []));
  }

  dispatchSyncAll(tags: readonly KeywordTag[]): void {
    this.add(QELKeywordsInputEvent.syncAll(tags));
  }

  dispatchFinish(): void {
    this.add(QELKeywordsInputEvent.finish);
  }

  protected onEvent(event: QELKeywordsInputEvent, emit: Emit<QELKeywordsInputState>): void {
    const state = this.state;
    switch (event.type) {
      case QELKeywordsInputEventType.add: {
        const tag = trimmed(event.payload as KeywordTag);
        // Only the chips are looked at; the keywords step drops repeats of its own list.
        if (hasKeyword(state.newKeywords, tag.keyword)) return;
        emit(state.copyWith({ newKeywords: [...state.newKeywords, tag] }));
        return;
      }
      case QELKeywordsInputEventType.syncAll:
        emit(state.copyWith({ newKeywords: event.payload as KeywordTag[] }));
        return;
      case QELKeywordsInputEventType.finish:
        this.tallix?.dispatch(
          Tallix.metadata_new_keywords_done(
            VT_screen.metadata_new_keywords,
            suggestedCount(state.newKeywords),
            state.newKeywords.length,
          ),
        );
        this.parent?.add(QELKeywordsEvent.addAll(state.newKeywords));
        return;
    }
  }
}
