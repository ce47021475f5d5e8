import { useOrvelTheme } from "./catalogue_context";
import { argbToCss, type Argb } from "./orvel_palette";
import { DEFAULT_CONTROL_NAMES } from "./kit_control_names";
import { OrvelIcons } from "./orvel_icons";
import { SvgIcon } from "./svg_icon";
import { SvgIconSize } from "./svg_icon_data";
import styles from "./tag.module.css";

export interface TagProps {
  readonly label: string;
  /** The pill's fill; the palette's primaryText when absent. */
  readonly color?: Argb | null;
  readonly onClose?: (() => void) | null;
  /** The close button's name; the label is added to it ("Remove sunset"). */
  readonly closeLabel?: string;
}

/**
 * A pill-shaped chip with a label and, when it can go, a close control. Its content is drawn
 * in the page colour, so it stands out from the fill in either theme.
 */
export function Tag(props: TagProps) {
  const theme = useOrvelTheme();
  const style =
    props.color === undefined || props.color === null
      ? undefined
      : { background: argbToCss(props.color) };
  return (
    <span className={styles.tag} style={style} data-tag>
      <span className={styles.label}>{props.label}</span>
      {props.onClose ? (
        <button
          type="button"
          className={styles.close}
          aria-label={`${props.closeLabel ?? DEFAULT_CONTROL_NAMES.remove} ${props.label}`}
          onClick={(e) => {
            // The input under the chip must not take this tap as its own.
            e.stopPropagation();
            props.onClose?.();
          }}
        >
          <SvgIcon
            icon={OrvelIcons.close}
            size={SvgIconSize.s16}
            color={theme.palette.background}
          />
        </button>
      ) : null}
    </span>
  );
}
