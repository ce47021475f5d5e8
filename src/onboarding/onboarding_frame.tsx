import { useEffect, useState, type ReactNode } from "react";
import { DEFAULT_CONTROL_NAMES } from "../catalogue/kit_control_names";
import { useKitSettings } from "../catalogue/kit_settings";
import { OrvelIcons } from "../catalogue/orvel_icons";
import { Spinner } from "../catalogue/spinner";
import { SvgIconButton } from "../catalogue/svg_button";
import { H4 } from "../catalogue/typography";
import { SvgIconSize } from "../catalogue/svg_icon_data";
import { useNavigator } from "../navora/navora_context";
import styles from "./onboarding_frame.module.css";
import { ONBOARDING_DIALOG_CLOSE_KEY } from "./onboarding_transition";
import type { OnboardingNavigation } from "./onboarding_navigation";

// SEAM: stands in for the kit's page frame (OrvelScaffold), progress overlay
// (ProgressOverlay) and toast (FeedbackWidget) until they land; the pages
// then swap this file's parts for the kit's and keep their bodies.

export interface OnboardingFrameProps {
  /** No title: no bar at all. */
  readonly title?: string;
  readonly navigation?: OnboardingNavigation;
  readonly loading?: boolean;
  /** The latest failure to announce; a new object for every failure. */
  readonly toast?: { readonly text: string } | null;
  readonly children?: ReactNode;
}

const TOAST_MS = 2500;

function Toast({ toast }: { toast: { readonly text: string } | null | undefined }) {
  const { clock } = useKitSettings();
  const [shown, setShown] = useState<{ readonly text: string } | null>(null);
  useEffect(() => {
    if (!toast) return;
    setShown(toast);
    return clock.setTimeout(() => setShown(null), TOAST_MS);
  }, [toast, clock]);
  // An alert is announced as it appears.
  return shown ? (
    <div role="alert" className={styles.toast}>
      {shown.text}
    </div>
  ) : null;
}

function Bar({ title, navigation }: { title: string; navigation?: OnboardingNavigation }) {
  const navigator = useNavigator();
  const bar = navigation?.bar;
  const back = (bar?.automaticBack ?? true) && navigator.canPop();
  return (
    <header className={styles.bar}>
      {back ? (
        <SvgIconButton
          icon={OrvelIcons.chevron_left}
          label={DEFAULT_CONTROL_NAMES.back}
          onTap={() => navigator.maybePop()}
        />
      ) : null}
      <H4 as="h1" className={styles.title} text={title} />
      <div className={styles.actions}>
        {bar?.closeButton ? (
          <span data-key={ONBOARDING_DIALOG_CLOSE_KEY}>
            <SvgIconButton
              icon={OrvelIcons.close}
              label={DEFAULT_CONTROL_NAMES.close}
              onTap={() => navigation?.closeDialog()}
            />
          </span>
        ) : null}
      </div>
    </header>
  );
}

/** The frame of an onboarding page: bar, body, progress cover and failure toast. */
export function OnboardingFrame(props: OnboardingFrameProps) {
  const { title, navigation, loading = false, toast, children } = props;
  return (
    <div className={styles.page} aria-busy={loading}>
      {title !== undefined ? <Bar title={title} navigation={navigation} /> : null}
      <main className={styles.body} inert={loading}>
        {children}
      </main>
      {loading ? (
        <div className={styles.overlay}>
          <Spinner size={SvgIconSize.s56} />
        </div>
      ) : null}
      <Toast toast={toast} />
    </div>
  );
}
