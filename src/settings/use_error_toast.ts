import { useBuildContext } from "../catalogue/dialogs/build_context";
import { FeedbackType, FeedbackWidget } from "../catalogue/feedback/feedback_widget";
import { useBlocListener } from "../core/util/use_bloc";
import type { Bloc } from "../core/util/bloc";
import type { StringBloc } from "../core/util/string_bloc";
import { useS } from "../lexora/localization_provider";

/**
 * Shows a state's failure as an alert toast, once per state that carries
 * one: the machines clear it on their next state. `beforeShow` runs first
 * for every failure with an id (the e-mail form drops the keyboard).
 */
export function useErrorToast<S>(
  bloc: Pick<Bloc<unknown, S>, "subscribe">,
  errorOf: (state: S) => StringBloc | null,
  beforeShow?: () => void,
): void {
  const s = useS();
  const context = useBuildContext();
  useBlocListener(bloc, (state) => {
    const error = errorOf(state);
    // "null" is what a provider without an error message hands over.
    if (!error || error.id === "" || error.id === "null") return;
    beforeShow?.();
    const text = error.text(s);
    if (text) void new FeedbackWidget(text, FeedbackType.alert, context).show();
  });
}
