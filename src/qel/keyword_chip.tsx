import type { ChipsInputState } from "../catalogue/chips_input";
import { Tag } from "../catalogue/tag";
import type { KeywordTag } from "../orvel_api/keywording";

/** The chip of a keyword, closed through its input. */
export function keywordTagBuilder(removeLabel: string) {
  return function KeywordChip(state: ChipsInputState<KeywordTag>, tag: KeywordTag) {
    const keyword = tag.keyword ?? "";
    return (
      <Tag
        label={keyword}
        onClose={() => state.deleteChip(tag)}
        closeLabel={`${removeLabel} ${keyword}`}
      />
    );
  };
}

/** Chips are told apart by their keyword as the member sees it. */
export const keywordChipKey = (tag: KeywordTag) => `${tag.source ?? ""}:${tag.keyword ?? ""}`;
