import { useOrvelTheme } from "../theme/catalogue_context";
import { useKitCatalogue } from "../texts/use_kit_catalogue";
import { OrvelIcons } from "../icons/orvel_icons";
import { argbToCss, type Argb } from "../theme/orvel_palette";
import { SvgIconButton } from "../icons/svg_button";
import { SvgIcon } from "../icons/svg_icon";
import { SvgIconSize } from "../icons/svg_icon_data";
import styles from "./tag.module.css";

export interface TagProps {
  readonly text: string;
  /** The fill; `primaryText` when unset, so the pill stands out in either theme. */
  readonly color?: Argb | null;
  readonly onRemove?: (() => void) | null;
}

/** A pill with a tag icon, the text and a close button; the content is drawn in the page's background colour. */
export function Tag(props: TagProps) {
  const theme = useOrvelTheme();
  const { s } = useKitCatalogue();
  const ink = theme.palette.background;
  const fill = props.color ?? theme.palette.primaryText;
  return (
    <span
      className={styles.tag}
      data-tag
      style={{ backgroundColor: argbToCss(fill), color: argbToCss(ink) }}
    >
      <SvgIcon icon={OrvelIcons.tag_small} color={ink} />
      <bdi className={styles.text}>{props.text}</bdi>
      {/* A tap on the close control is not a tap on the input the tag may sit in. */}
      <span className={styles.close} onClick={(e) => e.stopPropagation()}>
        <SvgIconButton
          icon={OrvelIcons.close}
          size={SvgIconSize.s16}
          color={ink}
          label={`${s.remove} ${props.text}`}
          onTap={props.onRemove ?? null}
        />
      </span>
    </span>
  );
}
