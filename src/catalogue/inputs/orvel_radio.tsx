/*
 * Draws a radio group that keeps its own selection, seeded from the owner's index and replaced
 * when that index changes. Taps and arrow keys both end in one function, which marks the option
 * and reports it. Only one row at a time is a tab stop, so Tab enters the group once and the
 * arrows move inside it. The look, including ink and hairline width, follows the current target.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from "react";
import { useOrvelTarget, useOrvelTheme } from "../theme/catalogue_context";
import { useInk } from "../behaviour/ink";
import { OrvelIcons } from "../icons/orvel_icons";
import { OrvelTarget } from "../theme/orvel_target";
import styles from "./orvel_radio.module.css";
import { SvgIcon } from "../icons/svg_icon";
import { H6 } from "../type/typography";
import { useMedia } from "../theme/use_media";

export interface OrvelRadioProps {
  readonly items: readonly string[];
  /** −1, or any index outside the list, selects nothing. */
  readonly selected: number;
  readonly onChanged?: (index: number) => void;
  /** The group's accessible name. */
  readonly label?: string;
  readonly labelledBy?: string;
}

function RadioRow(props: {
  text: string;
  checked: boolean;
  /**
   * True for the group's single tab stop; the other rows get tabIndex -1, which still lets code
   * focus them.
   */
  focusable: boolean;
  onTap: () => void;
  onKeyDown: (e: KeyboardEvent<HTMLButtonElement>) => void;
  buttonRef: (el: HTMLButtonElement | null) => void;
}) {
  const target = useOrvelTarget();
  const theme = useOrvelTheme();
  const android = target === OrvelTarget.Android;
  // The hook runs on both targets, since hooks may not be called conditionally; only Android
  // attaches its handlers and draws the ink.
  const { onPointerDown, onPointerUp, ink } = useInk({ colour: theme.palette.grey24 });
  return (
    <button
      ref={props.buttonRef}
      type="button"
      role="radio"
      aria-checked={props.checked}
      tabIndex={props.focusable ? 0 : -1}
      className={styles.row}
      data-look={target}
      onClick={props.onTap}
      onKeyDown={props.onKeyDown}
      onPointerDown={android ? onPointerDown : undefined}
      onPointerUp={android ? onPointerUp : undefined}
      onPointerLeave={android ? onPointerUp : undefined}
    >
      <span className={styles.text}>
        <H6 text={props.text} maxLines={1} />
      </span>
      <SvgIcon icon={props.checked ? OrvelIcons.radio_on : OrvelIcons.radio_off} />
      {android ? ink : null}
    </button>
  );
}

/**
 * A list of options with radio marks. Every tap, also on the chosen option,
 * marks it and reports its index; arrow keys move between the options.
 */
export function OrvelRadio(props: OrvelRadioProps) {
  const { items, onChanged } = props;
  const [selected, setSelected] = useState(props.selected);
  // Row buttons by index, filled through each row's ref, so that a key press in one row can focus
  // another.
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  // The hairline between rows: one physical pixel on iOS, one logical pixel on Android.
  const ios = useOrvelTarget() === OrvelTarget.iOS;
  const { devicePixelRatio } = useMedia();
  const hairline = { blockSize: ios ? 1 / devicePixelRatio : 1 };

  // Runs when the owner's index changes, not on every render, so an owner that keeps passing the
  // same index does not undo a tap.
  useEffect(() => setSelected(props.selected), [props.selected]);

  const choose = (i: number) => {
    setSelected(i);
    onChanged?.(i);
  };
  // With no valid selection the first row becomes the tab stop; otherwise no row would match and
  // the keyboard could not reach the group.
  const inRange = selected >= 0 && selected < items.length;
  const onKeyDown = (i: number) => (e: KeyboardEvent<HTMLButtonElement>) => {
    const step = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }[e.key];
    // Other keys leave here before preventDefault, so Tab, Space and Enter keep their normal
    // effect on a button.
    if (step === undefined) return;
    e.preventDefault();
    // Adding the length keeps the remainder from going negative: with 3 items, ArrowUp on row 0
    // gives (0 - 1 + 3) % 3 = 2, the last row.
    const next = (i + step + items.length) % items.length;
    buttons.current[next]?.focus();
    choose(next);
  };
  return (
    <div
      role="radiogroup"
      aria-label={props.label}
      aria-labelledby={props.labelledBy}
      className={styles.list}
    >
      {items.map((item, i) => (
        <div key={i}>
          {i > 0 ? (
            <div aria-hidden="true" data-hairline className={styles.hairline} style={hairline} />
          ) : null}
          <RadioRow
            text={item}
            checked={i === selected}
            focusable={inRange ? i === selected : i === 0}
            onTap={() => choose(i)}
            onKeyDown={onKeyDown(i)}
            buttonRef={(el) => {
              // React passes null when the row unmounts, which is why the focus call uses optional
              // chaining.
              buttons.current[i] = el;
            }}
          />
        </div>
      ))}
    </div>
  );
}
