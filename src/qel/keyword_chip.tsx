import type { ChipsInputState } from "../catalogue/inputs/chips_input";
import { Tag } from "../catalogue/content/tag";
import type { KeywordTag } from "../orvel_api/keywording";

/** The chip of a keyword, closed through its input. */
export function keywordTagBuilder(state: ChipsInputState<KeywordTag>, tag: KeywordTag) {
  return <Tag text={tag.keyword ?? ""} onRemove={() => state.deleteChip(tag)} />;
}

/** Chips are told apart by their source and keyword. */
export const keywordChipKey = (tag: KeywordTag) => `${tag.source ?? ""}:${tag.keyword ?? ""}`;
