import type { Observable } from "rxjs";
import { Bloc, type Emit } from "../core/util/bloc";
import { systemClock, type Clock } from "../core/util/clock";
import { Equatable } from "../core/util/equatable";
import { KeywordTag } from "../orvel_api/keywording";
import type { OrvelAccount } from "../orvel_api/orvel_account";
import { keywordKey, typedTag, USER_SOURCE } from "./keyword_rules";
import { getKeywordSuggestions } from "./keyword_suggestions";
import type { QELKeywordsInputBloc } from "./keywords_input_bloc";
import type { QelCaches } from "./qel_caches";

export const QEL_KEYWORDS_SUGGESTIONS_BLOC_TYPE = "QELKeywordsSuggestionsBloc";

/** A search pauses this long before it is looked up. */
export const SEARCH_DEBOUNCE_MS = 300;

/** The rows the new-keywords page offers. */
export class QELKeywordsSuggestionsState extends Equatable {
  constructor(
    readonly suggestions: readonly KeywordTag[],
    /** The chips' limit as it was when these rows were made. */
    readonly isLimitHit: boolean,
  ) {
    super();
  }

  get isEmpty(): boolean {
    return this.suggestions.length === 0;
  }

  get props(): readonly unknown[] {
    return [this.suggestions, this.isLimitHit];
  }
}

/** The text of the chips input after its chips. */
export class QELKeywordsSuggestionsEvent {
  constructor(readonly text: string | null) {}
}

/**
 * The rows for a search: the member's own text first when neither the
 * vocabulary nor the chips hold it, then the vocabulary's keywords that are
 * no chip yet. At the limit nothing is offered.
 */
export function suggestionRows(
  text: string,
  vocabularyTexts: readonly string[],
  chips: readonly KeywordTag[],
  isLimitHit: boolean,
): KeywordTag[] {
  if (isLimitHit) return [];
  const query = keywordKey(text);
  const vocabulary = vocabularyTexts.map((t) => t.toLowerCase());
  const added = chips.map((tag) => keywordKey(tag.keyword));
  // Each chip takes out one vocabulary entry, the first that equals it.
  for (const key of added) {
    const at = vocabulary.findIndex((entry) => keywordKey(entry) === key);
    if (at >= 0) vocabulary.splice(at, 1);
  }
  const rows: KeywordTag[] = [];
  const known = vocabulary.some((entry) => keywordKey(entry) === query) || added.includes(query);
  if (!known) rows.push(typedTag(text));
  for (const entry of vocabulary)
    rows.push(new KeywordTag({ keyword: entry, source: USER_SOURCE }));
  return rows;
}

export interface KeywordsSuggestionsOptions {
  readonly clock?: Clock;
}

/** Looks the typed text up in the keyword vocabulary after a pause and offers rows. */
export class QELKeywordsSuggestionsBloc extends Bloc<
  QELKeywordsSuggestionsEvent,
  QELKeywordsSuggestionsState
> {
  static readonly typeName = QEL_KEYWORDS_SUGGESTIONS_BLOC_TYPE;
  readonly typeName = QEL_KEYWORDS_SUGGESTIONS_BLOC_TYPE;
  private readonly clock: Clock;

  constructor(
    private readonly input: QELKeywordsInputBloc | null,
    private readonly appBloc: { readonly state: { readonly account: OrvelAccount | null } } | null,
    private readonly caches: QelCaches,
    options: KeywordsSuggestionsOptions = {},
  ) {
    super(new QELKeywordsSuggestionsState([], input?.state.isLimitHit ?? false));
    this.clock = options.clock ?? systemClock;
  }

  dispatchSearchQuery(text: string | null): void {
    this.add(new QELKeywordsSuggestionsEvent(text));
  }

  protected override transformEvents(events: Observable<QELKeywordsSuggestionsEvent>) {
    return this.debounceAndMerge(events, {
      clock: this.clock,
      ms: SEARCH_DEBOUNCE_MS,
      isDebounced: () => true,
    });
  }

  protected async onEvent(
    event: QELKeywordsSuggestionsEvent,
    emit: Emit<QELKeywordsSuggestionsState>,
  ): Promise<void> {
    const text = event.text;
    const query = keywordKey(text);
    if (text === null || query === "") {
      emit(new QELKeywordsSuggestionsState([], this.input?.state.isLimitHit ?? false));
      return;
    }
    const account = this.appBloc?.state.account ?? null;
    const vocabulary = await getKeywordSuggestions(query, account, this.caches);
    // Read after the answer: chips added meanwhile are left out, and the limit is today's.
    const input = this.input?.state ?? null;
    const isLimitHit = input?.isLimitHit ?? false;
    const rows = suggestionRows(text, vocabulary, input?.newKeywords ?? [], isLimitHit);
    emit(new QELKeywordsSuggestionsState(rows, isLimitHit));
  }
}
