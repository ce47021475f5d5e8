import { useEffect, useState } from "react";
import { useKitSettings, useStillMode } from "../behaviour/kit_settings";
import styles from "./chips_input.module.css";

const BLINK_MS = 500;

/** The chips input's own caret: it blinks every 500 ms while shown, and stands still in still mode. */
export function ChipsCaret(props: { readonly visible: boolean }) {
  const { clock } = useKitSettings();
  const still = useStillMode();
  const [phase, setPhase] = useState(false);
  useEffect(() => {
    if (still) return;
    let cancel = () => {};
    const tick = () => {
      setPhase((p) => !p);
      cancel = clock.setTimeout(tick, BLINK_MS);
    };
    cancel = clock.setTimeout(tick, BLINK_MS);
    return () => cancel();
  }, [clock, still]);
  const on = props.visible && (still || phase);
  return (
    <span aria-hidden className={styles.caret} style={{ opacity: on ? 1 : 0 }} data-caret={on} />
  );
}
