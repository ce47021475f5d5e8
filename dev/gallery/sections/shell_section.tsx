/*
 * Shows the kit's page shell inside a small bordered box, with a back host that turns requests
 * into log lines. The view provides that host and the goes-back flag above the shell, so whatever
 * reads them beneath it gets the logging host. The shell starts on a settings page, whose button
 * pushes a second page that refuses one back and allows the next. Each log line starts with the
 * frame, which keeps the output of several frames apart.
 */
import { useMemo } from "react";
import { BackListeners, hostBackProvided, type HostBack } from "../../../src/core/util/host_back";
import { PrimaryButton } from "../../../src/catalogue/buttons/button_kinds";
import { KitShell } from "../../../src/catalogue/shell/kit_shell";
import { useBuildContext } from "../../../src/catalogue/dialogs/build_context";
import { OrvelBarIconButton, OrvelScaffold } from "../../../src/catalogue/shell/orvel_scaffold";
import { Body1 } from "../../../src/catalogue/type/typography";
import { IosPageRoute } from "../../../src/navora/platform_page_routes";
import { useWillPop } from "../../../src/navora/use_will_pop";
import { GoesBackProvider } from "../../../src/catalogue/shell/orvel_app";
import { useGallery, useSample } from "../gallery_context";
import type { GallerySection } from "../gallery_section";

function SecondPage() {
  const { log, frame } = useGallery();
  const t = useSample();
  // Asks once: the first back is refused, the next goes.
  const asked = useMemo(() => ({ value: false }), []);
  // The flag lives in a memoized object, so it outlasts re-renders without causing one, and a
  // freshly mounted page refuses its first back again.
  useWillPop(() => {
    log(`${frame}: will-pop asked`);
    // The old value is read before the flag is set: the first call returns false, the second true.
    // Setting it first would let the first back through.
    const go = asked.value;
    asked.value = true;
    return go;
  });
  return (
    <OrvelScaffold
      title={t("Second page", "الصفحة الثانية")}
      body={<Body1 text={t("The first back is refused.", "يرفض الرجوع الأول.")} />}
    />
  );
}

function FirstPage() {
  const { log, frame } = useGallery();
  const t = useSample();
  const context = useBuildContext();
  return (
    <OrvelScaffold
      title={t("Settings", "الإعدادات")}
      actions={[
        <OrvelBarIconButton key="close" onPressed={() => log(`${frame}: bar close pressed`)} />,
      ]}
      body={
        <div style={{ padding: 16 }}>
          <PrimaryButton
            title={t("Open a page", "افتح صفحة")}
            onPressed={() =>
              void context.navigator.push(
                new IosPageRoute({ name: "/second" }, () => <SecondPage />),
              )
            }
          />
        </div>
      }
    />
  );
}

/** A host that logs what the module asks of it. */
function useLoggingHost(): HostBack {
  const { log, frame } = useGallery();
  // Memoized so that re-renders hand the provider the same host. A new host brings a new
  // BackListeners, and listeners added to the old one would no longer be reached through the
  // context.
  return useMemo(() => {
    const back = new BackListeners();
    return {
      iOSNavigationDismiss: async () => log(`${frame}: host iOSNavigationDismiss`),
      closeScreen: async () => log(`${frame}: host closeScreen`),
      onBack: (listener) => back.add(listener),
    };
  }, [log, frame]);
}

function ShellView() {
  const host = useLoggingHost();
  return (
    <hostBackProvided.Provider value={host}>
      <GoesBackProvider value>
        <div style={{ blockSize: 220, border: "1px solid var(--orvel-grey-24)" }} data-shell-demo>
          <KitShell home={<FirstPage />} />
        </div>
      </GoesBackProvider>
    </hostBackProvided.Provider>
  );
}

export const shellSection: GallerySection = {
  id: "shell",
  title: "Page frame and back",
  View: ShellView,
};
