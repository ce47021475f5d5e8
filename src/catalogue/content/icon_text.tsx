import type { Argb } from "../theme/orvel_palette";
import { SvgIcon } from "../icons/svg_icon";
import type { SvgIconData } from "../icons/svg_icon_data";
import styles from "./icon_text.module.css";
import { H5 } from "../type/typography";

export interface IconTextProps {
  readonly icon: SvgIconData;
  readonly text: string;
  readonly color?: Argb;
}

/** An icon and one line of bold text beside it; the text says what the icon means. */
export function IconText(props: IconTextProps) {
  return (
    <div className={styles.row}>
      <SvgIcon icon={props.icon} />
      <H5 className={styles.text} text={props.text} color={props.color} maxLines={1} isolate />
    </div>
  );
}
