/*
 * Renders an input or a textarea whose text lives in an `OvuTextController`, either the owner's or
 * one made by the field. Typing passes through the length limit into the controller and then to
 * `onChanged`; the controller's notification renders the field again. Text set by the owner goes
 * straight into the controller without calling `onChanged`, so it does not echo back. Style and
 * flags together choose the element, the icons around it and the keyboard hints, and the trailing
 * buttons act after a 10 ms wait on the kit's clock.
 */
import {
  useEffect,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type CompositionEvent,
  type KeyboardEvent,
} from "react";
import { useOrvelTarget } from "../theme/catalogue_context";
import { useKitControlNames } from "../texts/kit_control_names";
import { useKitSettings } from "../behaviour/kit_settings";
import { OrvelIcons } from "../icons/orvel_icons";
import styles from "./ovu_input.module.css";
import { OvuInputContainer } from "./ovu_input_container";
import { SvgIcon } from "../icons/svg_icon";
import type { SvgIconData } from "../icons/svg_icon_data";
import { limitedText } from "./text_length_limit";
import { OvuTextController } from "./text_controller";

/**
 * `search` and `comment` are the compact styles, with the label as placeholder; `expandable`
 * renders a textarea; the others share the one-line field with a floating label.
 */
export enum OvuInputStyle {
  normal = "normal",
  email = "email",
  search = "search",
  password = "password",
  comment = "comment",
  expandable = "expandable",
}

export type OvuKeyboardType = "text" | "emailAddress";

export interface OvuInputProps {
  /**
   * Undefined leaves the controller's text alone, whereas "" empties it. A value is applied when
   * this prop or the controller changes, not on each render.
   */
  readonly text?: string;
  readonly error?: string | null;
  /** The floating label of the labelled field, the hint of the compact one; also its accessible name. */
  readonly label: string;
  /** A sample value the labelled field shows while focused and empty; never its text. */
  readonly hint?: string | null;
  readonly icon?: SvgIconData;
  readonly enabled?: boolean;
  /**
   * Called for typing and for the clear button, not when the owner changes `text` or writes to the
   * controller.
   */
  readonly onChanged?: (text: string) => void;
  readonly onFocusChanged?: (focused: boolean) => void;
  /** Enter in a one-line field (not mid-composition): the keyboard's action key. */
  readonly onSubmitted?: () => void;
  /**
   * Replaces the field's own controller, so an owner can read or set the text from outside.
   */
  readonly controller?: OvuTextController;
  readonly keyboardType?: OvuKeyboardType;
  /**
   * Has no effect on a select-only field.
   */
  readonly autofocus?: boolean;
  /**
   * The compact styles ignore this and keep correction and spell checking on.
   */
  readonly autocorrect?: boolean;
  readonly style?: OvuInputStyle;
  /** In user-perceived characters. */
  readonly maxLength?: number;
  /**
   * Blocks typing but not the clear button: an enabled field with text can still be emptied.
   */
  readonly selectOnly?: boolean;
  /** A select-only field that opens a picker: it takes the focus and opens it on a tap, Enter or Space. */
  readonly onTap?: () => void;
  /**
   * The compact styles ignore this, since their trailing part is chosen first.
   */
  readonly hideTrailing?: boolean;
  /** "email", "password", "newPassword", "name", "givenName", "familyName", "streetAddressLine1", "postalCode", "addressCity", "addressState". */
  readonly autofillHints?: readonly string[];
  /** The action key's label on on-screen keyboards. */
  readonly enterKeyHint?: "done" | "go" | "next" | "search" | "send";
  readonly clearLabel?: string;
  readonly showPasswordLabel?: string;
  /**
   * Also the base of the error line's id: "mail" gives "mail-error". Without it a generated id is
   * used.
   */
  readonly id?: string;
}

// The web's autocomplete tokens for the platform's autofill hints.
const AUTOCOMPLETE: Readonly<Record<string, string>> = {
  email: "email",
  password: "current-password",
  newPassword: "new-password",
  name: "name",
  addressCity: "address-level2",
  addressState: "address-level1",
  username: "username",
  givenName: "given-name",
  familyName: "family-name",
  streetAddressLine1: "address-line1",
  postalCode: "postal-code",
};

/**
 * Hints without a token are dropped, so ["email", "nickname"] gives "email". With none left the
 * result is undefined rather than "", which lets the caller's `??` fall back to its own default.
 */
function autocompleteOf(hints: readonly string[] | undefined): string | undefined {
  const tokens = (hints ?? []).map((h) => AUTOCOMPLETE[h]).filter(Boolean);
  return tokens.length > 0 ? tokens.join(" ") : undefined;
}

function IconBox(props: {
  icon: SvgIconData;
  label?: string;
  onTap?: () => void;
  pressed?: boolean;
}) {
  const icon = <SvgIcon icon={props.icon} />;
  // Without a handler the icon is decoration, so it must not become a button that takes focus.
  if (!props.onTap) return <span className={styles.iconBox}>{icon}</span>;
  return (
    <button
      type="button"
      className={`${styles.iconBox} ${styles.iconButton}`}
      data-testid="inputIconButton"
      aria-label={props.label}
      aria-pressed={props.pressed}
      onClick={props.onTap}
    >
      {icon}
    </button>
  );
}

// A select-only field that opens a picker reads as a collapsed combobox.
function pickerProps(onTap: () => void) {
  return {
    role: "combobox",
    "aria-haspopup": "dialog" as const,
    "aria-expanded": false,
    onClick: onTap,
    onKeyDown: (e: { key: string; preventDefault(): void }) => {
      // Other keys keep their normal effect, so Tab still leaves the field.
      if (e.key !== "Enter" && e.key !== " ") return;
      // Stops the browser's own action for the key, such as Enter submitting a surrounding form.
      e.preventDefault();
      onTap();
    },
  };
}

/** The kit's text field in its six styles, framed by `OvuInputContainer`. */
export function OvuInput(props: OvuInputProps) {
  const {
    text,
    error,
    label,
    icon,
    enabled = true,
    style = OvuInputStyle.normal,
    maxLength,
    selectOnly = false,
  } = props;
  const { clock } = useKitSettings();
  const target = useOrvelTarget();
  // The initialiser runs once per mounted field, so later values of `text` reach this controller
  // through the effect below.
  const [own] = useState(() => new OvuTextController(text ?? ""));
  const controller = props.controller ?? own;
  const value = useSyncExternalStore(
    (fn) => controller.addListener(fn),
    () => controller.text,
  );
  const [passwordVisible, setPasswordVisible] = useState(false);
  // The intersection type lets one ref serve both the input and the textarea.
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // A ref, because the handlers need the current value at once and a change of it needs no render.
  const composing = useRef(false);
  const generatedId = useId();
  const id = props.id ?? generatedId;
  const errorId = `${id}-error`;

  // The owner's text wins when it differs; the caret goes to its end.
  useEffect(() => {
    // An owner that echoes typing back passes a text equal to the controller's; stopping here
    // leaves the caret where the member is editing.
    if (text === undefined || text === controller.text) return;
    controller.text = text;
    const el = field.current;
    if (el && document.activeElement === el) el.setSelectionRange(text.length, text.length);
  }, [text, controller]);

  useEffect(() => {
    if (props.autofocus && !selectOnly) field.current?.focus();
  }, [props.autofocus, selectOnly]);

  // Drops an edit that changes nothing, such as one refused at the limit: with "abc" and a limit
  // of 3, typing "abcd" comes back as "abc" and `onChanged` stays silent. The controller is
  // written before the callback, so an owner that reads it there sees the new text.
  const report = (next: string) => {
    if (next === controller.text) return;
    controller.text = next;
    props.onChanged?.(next);
  };
  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const next = e.target.value;
    // Mid-composition text is not final: the limit waits for the composition to end.
    report(composing.current ? next : limitedText(controller.text, next, maxLength));
  };
  // Applies the limit that was held back during composition. With a limit of 3 the controller may
  // by now hold "abcd"; its count of 4 is not equal to 3, so `limitedText` cuts it to "abc"
  // instead of keeping it as the old text.
  const onCompositionEnd = (e: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    composing.current = false;
    report(limitedText(controller.text, e.currentTarget.value, maxLength));
  };
  const clearText = () => {
    controller.text = "";
    props.onChanged?.("");
  };
  // Turns an action into a tap handler that queues it on the kit's clock. The password button
  // passes a state updater, so two queued taps flip the state twice rather than both setting the
  // same value.
  const later = (fn: () => void) => () => void clock.setTimeout(fn, 10);

  // Select-only is not excluded, so a chosen value can be cleared.
  const clearable = style !== OvuInputStyle.expandable && enabled && value.length > 0;
  const names = useKitControlNames();
  const compact = style === OvuInputStyle.search || style === OvuInputStyle.comment;
  const obscured = style === OvuInputStyle.password && !passwordVisible;
  const editable = enabled && !selectOnly;
  // All three conditions matter: a disabled field, or one without `onTap`, gets the ordinary key
  // handler and leaves the tab order if it is select-only.
  const opensPicker = selectOnly && enabled && props.onTap !== undefined;
  // An empty error string reserves the error line but does not mark the field invalid.
  const hasError = Boolean(error);
  const email = style === OvuInputStyle.email || props.keyboardType === "emailAddress";
  const clearButton = (
    <IconBox
      icon={OrvelIcons.remove_small}
      label={props.clearLabel ?? names.clear}
      onTap={later(clearText)}
    />
  );

  // The order of the branches decides. Compact styles come first, so `hideTrailing` does not reach
  // them; password comes before `clearable`, so a filled password field shows the eye and not the
  // clear button.
  let trailing;
  if (compact) {
    trailing =
      style === OvuInputStyle.search && clearable ? clearButton : <span className={styles.gap16} />;
  } else if (props.hideTrailing) {
    trailing = <span className={styles.gap12} />;
  } else if (style === OvuInputStyle.password) {
    trailing = (
      <IconBox
        icon={passwordVisible ? OrvelIcons.hide : OrvelIcons.show}
        label={props.showPasswordLabel ?? names.showPassword}
        pressed={passwordVisible}
        onTap={later(() => setPasswordVisible((v) => !v))}
      />
    );
  } else if (clearable) {
    trailing = clearButton;
  } else {
    trailing = <span className={styles.spacer} />;
  }
  const leading =
    icon && style !== OvuInputStyle.comment ? (
      <IconBox icon={icon} />
    ) : (
      <span className={styles.gap16} />
    );

  // Shared by all three elements below; each adds its own placeholder and type after the spread.
  const common = {
    ref: field,
    id,
    value,
    "data-testid": "inputText",
    className: `${styles.input} ${compact ? styles.compactInput : ""}`,
    disabled: !enabled,
    readOnly: selectOnly,
    tabIndex: selectOnly && !opensPicker ? -1 : undefined,
    ...(opensPicker
      ? pickerProps(props.onTap!)
      : {
          onKeyDown: (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
            // Enter during composition confirms the composed text, so it must not submit.
            if (e.key !== "Enter" || composing.current || e.nativeEvent.isComposing) return;
            // The textarea keeps Enter for a new line. Without `onSubmitted` the browser's default
            // stays, since `preventDefault` is not reached.
            if (style === OvuInputStyle.expandable || !props.onSubmitted) return;
            e.preventDefault();
            props.onSubmitted();
          },
        }),
    onMouseDown: selectOnly ? (e: { preventDefault(): void }) => e.preventDefault() : undefined,
    onChange: editable ? onChange : undefined,
    onCompositionStart: () => (composing.current = true),
    onCompositionEnd,
    onFocus: () => props.onFocusChanged?.(true),
    onBlur: () => props.onFocusChanged?.(false),
    "aria-invalid": hasError || undefined,
    "aria-describedby": hasError ? errorId : undefined,
    autoComplete: autocompleteOf(props.autofillHints) ?? (obscured ? "current-password" : "off"),
    autoCorrect: compact || props.autocorrect !== false ? "on" : "off",
    spellCheck: compact || (props.autocorrect !== false && !obscured && !email),
    autoCapitalize: email || style === OvuInputStyle.password ? "none" : undefined,
    inputMode: email
      ? ("email" as const)
      : style === OvuInputStyle.search
        ? ("search" as const)
        : undefined,
    enterKeyHint: props.enterKeyHint ?? (style === OvuInputStyle.search ? "search" : undefined),
  };

  // The placeholder uses `||`, so an empty hint counts as none and becomes a single space, just as
  // null does.
  const editor =
    style === OvuInputStyle.expandable ? (
      <textarea {...common} rows={1} placeholder=" " />
    ) : compact ? (
      <input {...common} type="text" placeholder={label} aria-label={label} />
    ) : (
      <input
        {...common}
        type={obscured ? "password" : "text"}
        placeholder={props.hint || " "}
        data-hint={props.hint ? "" : undefined}
      />
    );

  // The container gets `error` itself rather than `hasError`, because it treats "" and an absent
  // error differently.
  return (
    <OvuInputContainer enabled={enabled} error={error} errorId={errorId}>
      <div
        className={`${styles.row} ${compact ? styles.compactRow : ""}`}
        data-look={target}
        data-style={style}
      >
        {leading}
        <div className={styles.field}>
          {editor}
          {compact ? null : (
            <label htmlFor={id} className={styles.label}>
              {label}
            </label>
          )}
        </div>
        {trailing}
      </div>
    </OvuInputContainer>
  );
}
