import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from "react";
import { useOrvelTarget } from "../theme/catalogue_context";
import { ChipsCaret } from "./chips_caret";
import styles from "./chips_input.module.css";
import { applyEdit, queryOf, syncedValue, type EditingValue } from "./chips_text_model";
import { useKitSettings, useStillMode } from "../behaviour/kit_settings";
import type { Argb } from "../theme/orvel_palette";
import { OrvelTarget } from "../theme/orvel_target";
import { OvuInputContainer } from "./ovu_input_container";
import { Body1 } from "../type/typography";

/** What a chip view may call on its input. */
export interface ChipsInputState<T> {
  readonly chips: readonly T[];
  /** The typed query (the text without the chips' placeholders). */
  readonly text: string;
  deleteChip(chip: T): void;
  selectSuggestion(chip: T): void;
  requestKeyboard(options?: { debounce?: boolean }): void;
}

export interface ChipsInputProps<T> {
  readonly chipBuilder: (state: ChipsInputState<T>, chip: T) => ReactNode;
  /** A stable key per chip; the chip itself when it is a text or number. */
  readonly chipKey?: (chip: T) => string;
  readonly onChanged?: (chips: readonly T[]) => void;
  readonly onSearchChanged?: (query: string) => void;
  readonly chipFromQuery?: (query: string) => T | null | undefined;
  /** A new set (a new object) replaces the chips and drops the typed query. */
  readonly initialChips?: ReadonlySet<T>;
  readonly hint: string;
  /** The input's accessible name; the hint when absent. */
  readonly label?: string;
  readonly error?: string | null;
  readonly errorColor?: Argb | null;
  readonly onTap?: () => void;
  readonly showQuery?: boolean;
  readonly autofocus?: boolean;
}

// A second keyboard request this soon after a stamped one is ignored.
const KEYBOARD_GUARD_MS = 400;
const AUTOFOCUS_WAIT_MS = 350;

/**
 * A one-line input of chips followed by a typed query. A hidden field holds
 * the text the keyboard edits: one placeholder per chip, then the query, so
 * backspace deletes chips as if they were letters (also on keyboards that
 * report every key as 229).
 */
export function ChipsInput<T>(props: ChipsInputProps<T>) {
  const { clock } = useKitSettings();
  const still = useStillMode();
  const target = useOrvelTarget();
  const [chips, setChips] = useState<readonly T[]>(() => [...(props.initialChips ?? [])]);
  const [value, setValue] = useState<EditingValue>(() => syncedValue(chips.length));
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const composing = useRef(false);
  const lastKeyboardOperationMs = useRef<number | null>(null);
  const latest = useRef({ chips, value, props });
  latest.current = { chips, value, props };
  const errorId = useId();
  const chipsId = useId();

  const writeField = (v: EditingValue) => {
    const el = input.current;
    if (!el || composing.current) return;
    el.value = v.text;
    if (document.activeElement === el) el.setSelectionRange(v.selectionStart, v.selectionEnd);
  };
  /** The value becomes the placeholders only; a typed query is dropped. */
  const sync = (next: readonly T[]) => {
    const v = syncedValue(next.length);
    setChips(next);
    setValue(v);
    latest.current = { ...latest.current, chips: next, value: v };
    writeField(v);
  };

  const snapToEnd = (smooth: boolean) => {
    const el = row.current;
    if (!el || typeof el.scrollTo !== "function") return;
    const rtl = getComputedStyle(el).direction === "rtl";
    const end = rtl ? -(el.scrollWidth - el.clientWidth) : el.scrollWidth - el.clientWidth;
    if (Math.abs(el.scrollLeft - end) < 1) return;
    el.scrollTo({ left: end, behavior: smooth ? "smooth" : "instant" });
  };
  const onSearchChanged = (query: string) => {
    const cb = latest.current.props.onSearchChanged;
    if (!cb) return;
    cb(query);
    // The row has its new width only after the render.
    pendingSnap.current = { smooth: target !== OrvelTarget.iOS && !still };
  };
  const pendingSnap = useRef<{ smooth: boolean } | null>(null);
  useLayoutEffect(() => {
    const pending = pendingSnap.current;
    if (!pending) return;
    pendingSnap.current = null;
    snapToEnd(pending.smooth);
  });

  // The value before a composition: its end is compared with that, not with interim text.
  const beforeComposition = useRef<EditingValue | null>(null);
  const updateEditingValue = (received: EditingValue) => {
    const { chips: current } = latest.current;
    const old = (!composing.current && beforeComposition.current) || latest.current.value;
    if (!composing.current) beforeComposition.current = null;
    const outcome = applyEdit(current, old, received);
    // Mid-composition the text is not final: no chip goes until it ends.
    const dropped = outcome.chipsChanged && !composing.current;
    const nextChips = dropped ? outcome.chips : current;
    setChips(nextChips);
    setValue(received);
    latest.current = { ...latest.current, chips: nextChips, value: received };
    if (dropped) latest.current.props.onChanged?.(nextChips);
    onSearchChanged(outcome.query);
  };
  const readField = () => {
    const el = input.current;
    if (!el) return;
    const end = el.value.length;
    updateEditingValue({
      text: el.value,
      selectionStart: el.selectionStart ?? end,
      selectionEnd: el.selectionEnd ?? end,
    });
  };

  const state: ChipsInputState<T> = {
    chips,
    text: queryOf(value.text),
    deleteChip(chip) {
      const next = latest.current.chips.filter((c) => !Object.is(c, chip));
      sync(next);
      latest.current.props.onChanged?.(next);
    },
    selectSuggestion(chip) {
      const current = latest.current.chips;
      const next = current.some((c) => Object.is(c, chip)) ? current : [...current, chip];
      sync(next);
      latest.current.props.onChanged?.(next);
    },
    requestKeyboard({ debounce = false } = {}) {
      const now = clock.now();
      const last = lastKeyboardOperationMs.current;
      if (last !== null && now - last < KEYBOARD_GUARD_MS) return;
      if (debounce) lastKeyboardOperationMs.current = now;
      input.current?.focus();
    },
  };

  const performAction = () => {
    const query = queryOf(latest.current.value.text);
    if (query.length > 0) {
      const chip = latest.current.props.chipFromQuery?.(query);
      if (chip !== null && chip !== undefined) state.selectSuggestion(chip);
      return;
    }
    input.current?.blur();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // 229: a keyboard still composing, or one that names no key; its edit comes as input.
    if (e.nativeEvent.isComposing || e.keyCode === 229) return;
    // A field whose tap opens something else opens it from the keyboard too.
    if (props.onTap && (e.key === "Enter" || e.key === " ")) {
      e.preventDefault();
      props.onTap();
      return;
    }
    if (e.key === "Enter") {
      e.preventDefault();
      performAction();
    }
  };

  // A new set from the owner replaces the chips and drops the query.
  const heldInitial = useRef(props.initialChips);
  useEffect(() => {
    if (props.initialChips === undefined || props.initialChips === heldInitial.current) return;
    heldInitial.current = props.initialChips;
    sync([...props.initialChips]);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.initialChips]);

  useLayoutEffect(() => snapToEnd(false), [chips.length]);

  useEffect(() => {
    writeField(latest.current.value);
    if (!props.autofocus) return;
    input.current?.focus();
    const cancel = clock.setTimeout(
      () => state.requestKeyboard({ debounce: true }),
      AUTOFOCUS_WAIT_MS,
    );
    return cancel;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const query = queryOf(value.text);
  const empty = value.text.length === 0 && chips.length === 0;
  const key = props.chipKey ?? ((c: T) => String(c));
  return (
    <div
      className={styles.input}
      onClick={() => (props.onTap ? props.onTap() : state.requestKeyboard())}
      data-chips-input
    >
      <OvuInputContainer
        enabled={focused || !empty}
        error={props.error}
        errorColor={props.errorColor}
        errorId={errorId}
        height={40}
      >
        <div className={styles.frame}>
          <input
            ref={input}
            className={styles.field}
            type="text"
            readOnly={props.onTap !== undefined}
            aria-label={props.label ?? props.hint}
            aria-invalid={props.error ? true : undefined}
            // The field's own text is only placeholders: the chips are read from their list.
            aria-describedby={
              [chips.length > 0 ? chipsId : "", props.error ? errorId : ""].join(" ").trim() ||
              undefined
            }
            autoComplete="off"
            autoCorrect="on"
            autoCapitalize="none"
            spellCheck
            enterKeyHint="next"
            data-testid="chipsText"
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onInput={() => readField()}
            onSelect={() => {
              if (!composing.current) readField();
            }}
            onCompositionStart={() => {
              composing.current = true;
              beforeComposition.current = latest.current.value;
            }}
            onCompositionEnd={() => {
              composing.current = false;
              readField();
            }}
            onKeyDown={onKeyDown}
          />
          <div ref={row} className={styles.row} data-chip-row>
            <span className={styles.gap16} />
            <span role="list" id={chipsId} className={styles.chips}>
              {chips.map((chip) => (
                <span role="listitem" key={key(chip)} className={styles.chip}>
                  {props.chipBuilder(state, chip)}
                </span>
              ))}
            </span>
            {props.showQuery ? (
              <span className={styles.query} aria-hidden>
                <span className={styles.queryText}>{query}</span>
                <ChipsCaret visible={focused} />
              </span>
            ) : null}
            <span className={styles.gap16} />
          </div>
          {empty ? (
            <span className={styles.hint} aria-hidden>
              <Body1 text={props.hint} maxLines={1} />
            </span>
          ) : null}
        </div>
      </OvuInputContainer>
    </div>
  );
}
