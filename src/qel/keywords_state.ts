import { Equatable } from "../core/util/equatable";
import { StringBloc } from "../core/util/string_bloc";
import type { KeywordBacklogItem, KeywordTag } from "../orvel_api/keywording";
import type { Photo } from "../orvel_api/models";
import { COUNTRY_ENRICHMENT, MAX_MARKET_KEYWORDS, MIN_MARKET_KEYWORDS } from "./qel_input_rules";

const tooMany = new StringBloc("too_many_keywords_selected", (s) => s.too_many_keywords_selected);
const notEnough = new StringBloc(
  "not_enough_keywords_selected",
  (s) => s.not_enough_keywords_selected,
);
const rangeError = new StringBloc("keywords_range_error", (s) => s.keywords_range_error);

/** The working copy of a photo's market keywords on the keywords step. */
export class QELKeywordsState extends Equatable {
  constructor(
    /** The listed keywords, in display order. */
    readonly tags: readonly KeywordTag[],
    /** The keywords the server added from the country: not listed, not counted, sent back. */
    readonly enrichmentTags: readonly KeywordTag[],
    readonly photo: Photo | null,
    readonly removedCount: number,
    readonly addedCount: number,
  ) {
    super();
  }

  /** The step's start for `item`: its tags split into listed and set-aside ones. */
  static from(item: KeywordBacklogItem | null): QELKeywordsState {
    const tags: KeywordTag[] = [];
    const enrichment: KeywordTag[] = [];
    for (const tag of item?.tags ?? []) {
      if (tag === null) continue;
      (tag.source === COUNTRY_ENRICHMENT ? enrichment : tags).push(tag);
    }
    return new QELKeywordsState(tags, enrichment, item?.photo ?? null, 0, 0);
  }

  get props(): readonly unknown[] {
    return [this.tags, this.enrichmentTags, this.photo, this.removedCount, this.addedCount];
  }

  /** What Done hands to the editor: the listed keywords, then the country's. */
  get allTags(): KeywordTag[] {
    return [...this.tags, ...this.enrichmentTags];
  }

  get notEnoughKeywords(): boolean {
    return this.tags.length < MIN_MARKET_KEYWORDS;
  }

  get tooManyKeywords(): boolean {
    return this.tags.length > MAX_MARKET_KEYWORDS;
  }

  /** Whether leaving by back drops something (and so asks first). */
  get modified(): boolean {
    return this.removedCount > 0 || this.addedCount > 0;
  }

  /** The error lines under the keywords, top to bottom; none within the range. */
  get errors(): StringBloc[] {
    if (this.tooManyKeywords) return [tooMany, rangeError];
    if (this.notEnoughKeywords) return [notEnough, rangeError];
    return [];
  }

  copyWith(changes: {
    tags: readonly KeywordTag[];
    removedCount?: number;
    addedCount?: number;
  }): QELKeywordsState {
    return new QELKeywordsState(
      [...changes.tags],
      this.enrichmentTags,
      this.photo,
      changes.removedCount ?? this.removedCount,
      changes.addedCount ?? this.addedCount,
    );
  }
}

/** The kinds of keywords-step event, in this order. */
export const QELKeywordsEventType = {
  addAll: "addAll",
  remove: "remove",
  submit: "submit",
} as const;

export type QELKeywordsEventType = (typeof QELKeywordsEventType)[keyof typeof QELKeywordsEventType];

export class QELKeywordsEvent {
  private constructor(
    readonly type: QELKeywordsEventType,
    readonly tag: KeywordTag | null,
    readonly tags: readonly KeywordTag[],
  ) {}

  /** The keywords collected on the new-keywords page. */
  static addAll(tags: readonly KeywordTag[]): QELKeywordsEvent {
    return new QELKeywordsEvent(QELKeywordsEventType.addAll, null, [...tags]);
  }

  static remove(tag: KeywordTag): QELKeywordsEvent {
    return new QELKeywordsEvent(QELKeywordsEventType.remove, tag, []);
  }

  static readonly submit = new QELKeywordsEvent(QELKeywordsEventType.submit, null, []);
}
