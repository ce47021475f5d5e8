// The fixture feature's pages: a chunk of their own.
import { useS } from "../../src/lexora/localization_provider";
import type { PageBuilders } from "../../src/navora/lazy_pages";

function GreetingPage() {
  const s = useS();
  return (
    <main>
      <h1>{s.action_cancel}</h1>
    </main>
  );
}

export function fixturePages(): PageBuilders {
  return new Map([["GreetingPage", () => <GreetingPage />]]);
}
