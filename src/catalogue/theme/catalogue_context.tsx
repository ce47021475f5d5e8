import type { ReactNode } from "react";
import { createProvided } from "../../core/util/provided";
import styles from "./orvel_theme_provider.module.css";
import { OrvelTarget } from "./orvel_target";
import { orvelDark, type OrvelTheme } from "./orvel_theme";
import { themeVariables } from "./theme_variables";

const themeProvided = createProvided<OrvelTheme>("OrvelTheme");
const targetProvided = createProvided<OrvelTarget>("OrvelTarget");

/** Sets the look of the subtree; the app root does this once. */
export function OrvelTargetProvider(props: { target: OrvelTarget; children?: ReactNode }) {
  return <targetProvided.Provider value={props.target}>{props.children}</targetProvided.Provider>;
}

/**
 * Makes `theme` the theme of the subtree: the value for the hooks, and the
 * palette's custom properties on an element that takes no box of its own, so
 * CSS below reads the same colours. The look is the one from above; the
 * module root alone carries `data-look`.
 */
export function OrvelThemeProvider(props: { theme: OrvelTheme; children?: ReactNode }) {
  const target = useOrvelTarget();
  return (
    <themeProvided.Provider value={props.theme}>
      <div
        className={styles.theme}
        data-theme-brightness={props.theme.palette.brightness}
        style={themeVariables(props.theme, target)}
      >
        {props.children}
      </div>
    </themeProvided.Provider>
  );
}

/** The look from the nearest provider; Android where none is. */
export function useOrvelTarget(): OrvelTarget {
  return targetProvided.useOptional() ?? OrvelTarget.Android;
}

/** The theme from the nearest provider (the view renders again when it changes); dark where none is. */
export function useOrvelTheme(): OrvelTheme {
  return themeProvided.useOptional() ?? orvelDark;
}

/**
 * The theme for one-off reads in callbacks. React offers no read without a
 * subscription, so this is the same value as `useOrvelTheme`.
 */
export function useOrvelThemeNoListen(): OrvelTheme {
  return useOrvelTheme();
}

/** Closes the on-screen keyboard by taking the focus off the field that has it. */
export function dismissKeyboard(doc: Document = document): void {
  const active = doc.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
