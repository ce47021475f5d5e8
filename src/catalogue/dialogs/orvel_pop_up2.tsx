import { Fragment, type ReactNode } from "react";
import type { BuildContext } from "./build_context";
import { HairlineWidth } from "./hairline_width";
import styles from "./orvel_pop_up2.module.css";
import { showOrvelDialog } from "./orvel_dialog";
import { Body1, H4, type TextAlign } from "../type/typography";

export interface OrvelPopUp2Props {
  readonly title: string;
  /** The body; empty or absent shows none. */
  readonly content?: string | null;
  /** Views under the body, unchanged. */
  readonly children?: ReactNode;
  /** The action rows, each under a hairline. */
  readonly actions?: readonly ReactNode[];
  readonly maxLines?: number;
  readonly textAlign?: TextAlign;
  /** The id the dialog takes its name from. */
  readonly titleId?: string;
}

/** The standard pop-up: a title, an optional body, extra views and a column of actions. */
export function OrvelPopUp2(props: OrvelPopUp2Props) {
  const { title, content, children, actions = [], maxLines = 5, textAlign = "center" } = props;
  return (
    <div className={styles.popUp}>
      <div className={styles.texts}>
        <H4 text={title} maxLines={2} textAlign={textAlign} as="h2" id={props.titleId} />
        {content ? (
          <div className={styles.body}>
            <Body1 text={content} maxLines={maxLines} textAlign={textAlign} />
          </div>
        ) : null}
      </div>
      {children}
      {actions.map((action, i) => (
        <Fragment key={i}>
          <HairlineWidth />
          {action}
        </Fragment>
      ))}
    </div>
  );
}

export interface PopUp2Options {
  readonly title: string;
  readonly content?: string | null;
  /** Each action closes the pop-up itself (`context.navigator.pop(value)`). */
  readonly actions?: readonly ReactNode[];
  readonly barrierDismissible?: boolean;
  readonly maxLines?: number;
}

/** Shows an `OrvelPopUp2` as a dialog on the nearest navigator; completes with its closing value. */
export function showPopUp2<T = boolean>(
  context: BuildContext,
  options: PopUp2Options,
): Promise<T | undefined> {
  return showOrvelDialog<T>(
    () => (
      <OrvelPopUp2
        title={options.title}
        content={options.content}
        actions={options.actions}
        maxLines={options.maxLines ?? 5}
      />
    ),
    context,
    {
      barrierDismissible: options.barrierDismissible ?? true,
      useRootNavigator: false,
      label: options.title,
    },
  );
}
