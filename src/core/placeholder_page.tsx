import { useEffect, type ReactNode } from "react";
import { useNavora } from "../navora/navora_context";
import { navoraBlocs } from "../navora_bloc/navora_data";
import { useScreenView } from "../tallix/screen_view";
import type { TallixEvent } from "../tallix/tallix_event";

export interface PlaceholderPageProps {
  /** The page name the route table uses. */
  readonly pageName: string;
  /** The type name of the state machine the page finds in its route's repository. */
  readonly blocType?: string;
  /** The page's screen-view event, sent once per route as the real page will. */
  readonly screenView?: () => TallixEvent;
  /** The heading; the page name when not given. */
  readonly heading?: string;
  /** Whether to say that the page's own view is still to come. */
  readonly pending?: boolean;
}

function ScreenView({ event }: { event: () => TallixEvent }): ReactNode {
  useScreenView(event);
  return null;
}

/**
 * A page whose own view comes with a later part of the module: it says so,
 * shows the route it stands for and does what the route promises of it so
 * far (its state machine is found, its screen view is sent).
 */
export function PlaceholderPage(props: PlaceholderPageProps) {
  const { pageName, blocType, screenView, heading = pageName, pending = true } = props;
  const navora = useNavora();
  const type = navora.type;
  useEffect(() => {
    if (blocType) navoraBlocs(navora)?.find({ typeName: blocType, prototype: null });
  }, [navora, blocType]);
  return (
    <main
      className="orvel-placeholder-page"
      data-page={pageName}
      data-route-type={typeof type === "string" ? type : undefined}
      style={{ padding: 24 }}
    >
      {screenView ? <ScreenView event={screenView} /> : null}
      <h1>{heading}</h1>
      <p>
        <code dir="auto">{navora.path}</code>
      </p>
      {pending ? <p>This page is not built yet.</p> : null}
    </main>
  );
}
