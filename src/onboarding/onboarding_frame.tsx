import { useEffect, useRef, type ReactNode } from "react";
import { useBuildContext } from "../catalogue/dialogs/build_context";
import { FeedbackType, FeedbackWidget } from "../catalogue/feedback/feedback_widget";
import { OrvelBarIconButton, OrvelScaffold } from "../catalogue/shell/orvel_scaffold";
import { ProgressOverlay } from "../catalogue/feedback/progress_overlay";
import styles from "./onboarding_frame.module.css";
import type { OnboardingNavigation } from "./onboarding_navigation";
import { ONBOARDING_DIALOG_CLOSE_KEY } from "./onboarding_transition";

export interface OnboardingFrameProps {
  /** No title: no bar at all. */
  readonly title?: string;
  readonly navigation?: OnboardingNavigation;
  readonly loading?: boolean;
  /** The latest failure to show; a new object for every failure. */
  readonly toast?: { readonly text: string } | null;
  readonly children?: ReactNode;
}

/**
 * The frame of an onboarding page: the kit's page frame (inside the tablet
 * dialog with the dialog's close button instead of a back), the progress
 * cover over the body, and the alert toast of each failure.
 */
export function OnboardingFrame(props: OnboardingFrameProps) {
  const { title, navigation, loading = false, toast, children } = props;
  const context = useBuildContext();
  const latest = useRef(context);
  useEffect(() => {
    latest.current = context;
  });
  useEffect(() => {
    if (toast) void new FeedbackWidget(toast.text, FeedbackType.alert, latest.current).show();
  }, [toast]);
  const bar = navigation?.bar;
  const actions = bar?.closeButton
    ? [
        <span key="close" data-key={ONBOARDING_DIALOG_CLOSE_KEY}>
          <OrvelBarIconButton onPressed={() => navigation?.closeDialog()} />
        </span>,
      ]
    : [];
  return (
    <OrvelScaffold
      title={title}
      automaticallyImplyLeading={bar?.automaticBack ?? true}
      actions={actions}
      body={
        <main className={styles.body} aria-busy={loading}>
          {children}
          <ProgressOverlay isLoading={loading} />
        </main>
      }
    />
  );
}
