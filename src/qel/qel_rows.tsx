/*
 * Draws the two kinds of row that the keywording pages list: one for a keyword, one for a city.
 * Both keep no state and hand the tapped object back through a callback, so the page decides what
 * a tap changes.
 */
import { OrvelIcons } from "../catalogue/orvel_icons";
import { WARNING } from "../catalogue/orvel_palette";
import { SvgIconButton } from "../catalogue/svg_button";
import { SvgIcon } from "../catalogue/svg_icon";
import { SvgIconSize, SvgIconStyle } from "../catalogue/svg_icon_data";
import { Body2, Info } from "../catalogue/typography";
import { useS } from "../lexora/localization_provider";
import type { KeywordLocationSearch, KeywordTag } from "../orvel_api/keywording";
import { USER_SUGGESTED_SOURCE } from "./keyword_rules";
import styles from "./qel_rows.module.css";

// Seam: these rows stand in for the kit's `KeywordTagWidget` and
// `KeywordLocationSearchWidget` until they land in the list components.

const WARNING_TAG = OrvelIcons.tag.copyWith({ style: SvgIconStyle.warning });

export interface QelKeywordRowProps {
  readonly tag: KeywordTag;
  /** A removal row has a remove control; any other row adds its tag when tapped. */
  readonly removal: boolean;
  /**
   * Called for adding and for removing alike; the caller tells them apart by the removal flag it
   * passed.
   */
  readonly onTap: (tag: KeywordTag) => void;
  /**
   * Reached only from rows whose tag has the user-suggested source, as other rows show no info
   * button.
   */
  readonly onInfo: () => void;
}

/** The row of one keyword. */
export function QelKeywordRow({ tag, removal, onTap, onInfo }: QelKeywordRowProps) {
  const s = useS();
  // Decides three things together: the warning icon, the line under the keyword and the info
  // button.
  const suggested = tag.source === USER_SUGGESTED_SOURCE;
  const keyword = tag.keyword ?? "";
  // Built once because it sits bare in a removal row but inside the add button otherwise.
  const texts = (
    <span className={styles.texts}>
      <Body2 text={keyword} isolate />
      {suggested ? <Info text={s.keyword_not_recognised} color={WARNING} /> : null}
    </span>
  );
  // The info and remove controls are siblings of the add button, not children, since HTML allows
  // no button within a button and a tap on info would also add the tag.
  return (
    <div className={styles.row}>
      <SvgIcon icon={suggested ? WARNING_TAG : OrvelIcons.tag} size={SvgIconSize.s24} />
      {removal ? (
        texts
      ) : (
        <button type="button" className={styles.main} onClick={() => onTap(tag)}>
          {texts}
          <SvgIcon icon={OrvelIcons.plus} size={SvgIconSize.s24} label={s.add} />
        </button>
      )}
      {suggested ? <SvgIconButton icon={OrvelIcons.info} label={s.info} onTap={onInfo} /> : null}
      {removal ? (
        <SvgIconButton
          icon={OrvelIcons.remove}
          label={`${s.remove} ${keyword}`}
          onTap={() => onTap(tag)}
        />
      ) : null}
    </div>
  );
}

export interface QelLocationRowProps {
  readonly search: KeywordLocationSearch;
  readonly current: boolean;
  readonly onTap: (search: KeywordLocationSearch) => void;
}

/** The row of one city. */
export function QelLocationRow({ search, current, onTap }: QelLocationRowProps) {
  // When the row is not current, aria-current becomes undefined and React leaves the attribute
  // out, while data-current is still written as "false" for styles to match.
  return (
    <button
      type="button"
      className={styles.row}
      data-current={current}
      aria-current={current || undefined}
      onClick={() => onTap(search)}
    >
      <SvgIcon
        icon={current ? OrvelIcons.city.copyWith({ style: SvgIconStyle.success }) : OrvelIcons.city}
        size={SvgIconSize.s24}
      />
      <Body2 text={search.text ?? ""} isolate />
    </button>
  );
}
