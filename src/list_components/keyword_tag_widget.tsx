/*
 * Draws one keyword row and connects its controls to the list's interface, the analytics and the
 * info pop-up. A plan computed from the keyword's source and the interface decides everything that
 * varies: the warning parts, the trailing control, and whether taps are reported. The warning
 * parts are built once and spread into whichever of the two layouts is returned.
 */
import { useId } from "react";
import { ListCell } from "../catalogue/content/list_cell";
import { OrvelIcons } from "../catalogue/icons/orvel_icons";
import { WARNING } from "../catalogue/theme/orvel_palette";
import { SvgIconStyle } from "../catalogue/icons/svg_icon_data";
import { ErrorText } from "../catalogue/type/typography";
import { createProvided } from "../core/util/provided";
import { useS } from "../lexora/localization_provider";
import { KeywordTag } from "../orvel_api/keywording";
import { tallixProvided } from "../tallix/tallix_dispatch_on";
import { keywordInfoEvent, keywordRowPlan, type KeywordTagWidgetInterface } from "./keyword_rows";
import styles from "./keyword_tag_widget.module.css";
import { useRowItem } from "./row_item";
import { keywordInfoPopUp, useShowKeywordInfo } from "./show_keyword_info";

const warningTagIcon = OrvelIcons.tag.copyWith({ style: SvgIconStyle.warning });
const warningInfoIcon = OrvelIcons.info.copyWith({ style: SvgIconStyle.warning });

export const keywordTagWidgetInterfaceProvided = createProvided<KeywordTagWidgetInterface>(
  "KeywordTagWidgetInterface",
);

export interface KeywordTagWidgetProps {
  readonly item?: KeywordTag | null;
  readonly interface?: KeywordTagWidgetInterface | null;
}

/**
 * One keyword: with a remove button in the review list, else a row that adds
 * it when tapped anywhere. A keyword the vocabulary does not know gets
 * warning icons, a warning line and an info button that explains the mark.
 */
export function KeywordTagWidget(props: KeywordTagWidgetProps) {
  const { item: tag, iface } = useRowItem(
    KeywordTag,
    props.item,
    props.interface,
    keywordTagWidgetInterfaceProvided,
  );
  const s = useS();
  const tallix = tallixProvided.useOptional();
  const showInfo = useShowKeywordInfo();
  // Each row gets its own id, so the add button of one row is never described by another row's
  // warning line.
  const warningId = useId();
  const plan = keywordRowPlan(tag, iface);
  const keyword = tag.keyword ?? "";
  // Without an interface this does nothing.
  const tap = () => iface?.onTap(tag);
  // The event and the pop-up are independent: either is skipped when its provider is absent, and
  // the other still happens. The row's own action is not called here.
  const explain = () => {
    tallix?.dispatch(keywordInfoEvent(plan.removable));
    showInfo?.(keywordInfoPopUp(s));
  };
  // For a recognised keyword the object is empty, so spreading it gives the cell no error line and
  // no info button.
  const suggestedParts = plan.suggested
    ? {
        errorText: <ErrorText id={warningId} text={s.keyword_not_recognised} color={WARNING} />,
        actionIcon: warningInfoIcon,
        onAction: explain,
        actionLabel: `${s.more_info} ${keyword}`,
      }
    : {};
  const icon = plan.suggested ? warningTagIcon : OrvelIcons.tag;

  // A removable plan implies an interface, so the remove button has someone to report to. For
  // source "USER_SUGGESTED" with `removable` false the plan is suggested, not removable and
  // reporting, which skips this branch and gives a warned row that adds.
  if (plan.removable) {
    return (
      <div className={styles.row} data-keyword-row="removable">
        <ListCell
          icon={icon}
          title={keyword}
          {...suggestedParts}
          onTrailing={tap}
          trailingLabel={`${s.remove} ${keyword}`}
        />
      </div>
    );
  }
  // The cover is a sibling of the content instead of a wrapper, because the info button may not be
  // nested inside another button. The plus gets a label but no handler; adding belongs to the
  // cover alone, so one tap reports once.
  return (
    <div className={styles.row} data-keyword-row="add">
      {/* The cover takes taps on the whole row, the plus and the empty space included. */}
      <button
        type="button"
        className={styles.cover}
        aria-label={`${s.add} ${keyword}`}
        aria-describedby={plan.suggested ? warningId : undefined}
        disabled={!plan.reports}
        onClick={tap}
      />
      <div className={styles.content}>
        <ListCell
          icon={icon}
          title={keyword}
          {...suggestedParts}
          trailingIcon={OrvelIcons.plus}
          trailingLabel={s.add}
        />
      </div>
    </div>
  );
}
