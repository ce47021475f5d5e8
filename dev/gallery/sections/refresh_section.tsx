/*
 * Shows the refresh indicator with an owner whose reload ends and with one that stays busy. A pull
 * and the button at the bottom both just set the refreshing flag; the effect sees it, waits,
 * clears it and raises the reload count that each row prints. The log shows which route started a
 * reload and when it finished.
 */
import { useEffect, useState } from "react";
import { SecondaryButton } from "../../../src/catalogue/buttons/button_kinds";
import { ReactiveRefreshIndicator } from "../../../src/catalogue/feedback/reactive_refresh_indicator";
import { Body1, H5 } from "../../../src/catalogue/type/typography";
import styles from "../gallery.module.css";
import { useGallery, useSample } from "../gallery_context";
import type { GallerySection } from "../gallery_section";

/** An owner whose reload takes a moment: the flag goes true, then false after 600 ms. */
function RefreshView() {
  const { log, frame } = useGallery();
  const t = useSample();
  const [refreshing, setRefreshing] = useState(false);
  const [reloads, setReloads] = useState(0);
  // The timer hangs on the flag and not on a callback, so both routes behave alike. Cleanup
  // cancels a pending timer on unmount; if log or frame changes midway, the effect runs again and
  // the 600 ms start over.
  useEffect(() => {
    // Clearing the flag runs the effect once more, and it stops here without starting a timer.
    if (!refreshing) return;
    const id = setTimeout(() => {
      setRefreshing(false);
      // The updater form keeps reloads out of the dependency list.
      setReloads((n) => n + 1);
      log(`${frame}: reload finished`);
    }, 600);
    return () => clearTimeout(id);
  }, [refreshing, log, frame]);
  // Vertical padding and border alone make the 12 rows at least 12 × 21 = 252 px high, more than
  // the 240 px box. The second indicator has isRefreshing fixed to true and no onRefresh, so
  // nothing here ends its busy state.
  return (
    <div className={styles.stack}>
      <div style={{ blockSize: 240, border: "1px solid var(--orvel-grey-24)" }} data-refresh-box>
        <ReactiveRefreshIndicator
          isRefreshing={refreshing}
          label={t("Refreshing", "جار التحديث")}
          onRefresh={() => {
            log(`${frame}: onRefresh`);
            setRefreshing(true);
          }}
        >
          {Array.from({ length: 12 }, (_, i) => (
            <div
              key={i}
              style={{ padding: "10px 12px", borderBlockEnd: "1px solid var(--orvel-grey-16)" }}
            >
              <H5 text={`${t("Row", "صف")} ${i + 1}`} />
              <Body1 text={`${t("Reloaded", "أعيد التحميل")} ${reloads}`} />
            </div>
          ))}
        </ReactiveRefreshIndicator>
      </div>
      {/* An owner that is still refreshing: the indicator as it rests while it spins. */}
      <div style={{ blockSize: 120, border: "1px solid var(--orvel-grey-24)" }} data-refresh-sample>
        <ReactiveRefreshIndicator
          isRefreshing
          label={t("Still refreshing", "لا يزال التحديث جاريا")}
        >
          <div style={{ padding: 12 }}>
            <Body1 text={t("Loading the list", "جار تحميل القائمة")} />
          </div>
        </ReactiveRefreshIndicator>
      </div>
      <SecondaryButton
        title={t("Refresh without a pull", "تحديث بلا سحب")}
        onPressed={() => {
          // A press during a reload writes this line, but the flag is already true, so the effect
          // doesn't run again: the wait isn't extended and one reload is counted.
          log(`${frame}: flag set`);
          setRefreshing(true);
        }}
      />
    </div>
  );
}

export const refreshSection: GallerySection = {
  id: "refresh",
  title: "Pull to refresh",
  View: RefreshView,
};
