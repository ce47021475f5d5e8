/*
 * Draws a fixed panel that shows a development host's traffic while the module runs. Records
 * already held by the host are listed first, then two subscriptions add new ones. A call is found
 * again by its sequence number, so its line changes in place when its outcome does, while crash
 * reports are appended. The function returned to the caller ends the subscriptions and takes the
 * panel and its styles out of the page.
 */
import type { HostCallRecord } from "../../src/addon/memory_host_transport";
import type { CrashRecord } from "../../src/flavor/crash_reporter";
import type { DevelopmentHost } from "./development_host";

/**
 * The z-index is the largest 32-bit signed integer, which keeps the panel above the module's view.
 * The class names "failed", "no-handler" and "pending" must match what show() derives from a
 * call's outcome.
 */
const PANEL_STYLE = `
#orvel-dev-host { position: fixed; right: 8px; bottom: 8px; z-index: 2147483647;
  width: min(420px, calc(100vw - 16px)); max-height: 45vh; overflow: auto;
  font: 12px/1.4 ui-monospace, Menlo, Consolas, monospace; color: #e8e8e8;
  background: rgba(24, 24, 28, 0.94); border: 1px solid #555; border-radius: 6px; }
#orvel-dev-host summary { padding: 6px 8px; min-block-size: 24px; box-sizing: border-box;
  cursor: pointer; font-weight: bold; }
#orvel-dev-host summary:focus-visible { outline: 2px solid #7ab7ff; }
#orvel-dev-host ol, #orvel-dev-host ul { margin: 0; padding: 0 8px 8px 28px; }
#orvel-dev-host li { word-break: break-all; }
#orvel-dev-host .problem { color: #ffb86b; }
#orvel-dev-host .failed, #orvel-dev-host .no-handler { color: #ff8080; }
#orvel-dev-host .pending { color: #aaa; }
#orvel-dev-host button { margin: 0 8px 6px; font: inherit; min-block-size: 24px;
  min-inline-size: 24px; padding: 2px 10px; }
`;

/**
 * Turns a value into one short line. JSON.stringify throws on cyclic objects and BigInt, so those
 * fall back to String(). Text over the limit is cut to max characters plus an ellipsis: 200
 * characters become 161.
 */
function brief(value: unknown, max = 160): string {
  let text: string;
  try {
    text = value === undefined ? "" : JSON.stringify(value);
  } catch {
    text = String(value);
  }
  return text.length > max ? `${text.slice(0, max)}…` : text;
}

function callText(call: HostCallRecord): string {
  // Keeps the part from the last slash on, slash included: "a/b/sign_in" is shown as "/sign_in".
  const channel = call.channel.slice(call.channel.lastIndexOf("/"));
  const args = call.args === null ? "" : ` ${brief(call.args)}`;
  // A pending call shows an ellipsis, an answered one its result, and a failed one the outcome
  // with the result in brackets. Other outcomes show just their name.
  const result =
    call.outcome === "pending"
      ? "…"
      : call.outcome === "answered"
        ? brief(call.result)
        : `${call.outcome}${call.outcome === "failed" ? ` (${brief(call.result)})` : ""}`;
  return `${channel} ${call.method}${args} → ${result}`;
}

/**
 * The development host's panel: beside the module's own view, it lists the
 * host calls as they happen, the crash reports, and any page-address
 * parameter it could not use.
 */
export function mountHostCallPanel(
  doc: Document,
  host: DevelopmentHost,
  problems: readonly string[],
): () => void {
  const style = doc.createElement("style");
  style.textContent = PANEL_STYLE;
  doc.head.append(style);

  // A landmark of its own beside the module's view, so every text on the page is in one.
  const aside = doc.createElement("aside");
  aside.id = "orvel-dev-host";
  aside.setAttribute("aria-label", "Development host");
  const panel = doc.createElement("details");
  panel.open = true;
  const summary = doc.createElement("summary");
  panel.append(summary);
  aside.append(panel);

  if (problems.length) {
    const list = doc.createElement("ul");
    list.setAttribute("aria-label", "Page-address problems");
    for (const p of problems) {
      const item = doc.createElement("li");
      item.className = "problem";
      // Set as text, not markup, because problems stem from the page address.
      item.textContent = p;
      list.append(item);
    }
    panel.append(list);
  }

  // The Android back key, as a native host would send it.
  const back = doc.createElement("button");
  back.type = "button";
  back.textContent = "Back key";
  back.addEventListener("click", () => host.back.press());
  panel.append(back);

  // The log role goes on a wrapper: on the list itself it would take the list's role away.
  const callLog = doc.createElement("div");
  callLog.setAttribute("role", "log");
  callLog.setAttribute("aria-label", "Host calls");
  const calls = doc.createElement("ol");
  callLog.append(calls);
  const crashes = doc.createElement("ul");
  crashes.setAttribute("aria-label", "Crash reports");
  panel.append(callLog, crashes);

  // Maps a call's sequence number to its list item; its size is also the count in the summary.
  const items = new Map<number, HTMLLIElement>();
  const count = () => {
    summary.textContent = `Development host: ${items.size} host calls`;
  };
  const show = (call: HostCallRecord) => {
    let item = items.get(call.seq);
    if (!item) {
      item = doc.createElement("li");
      items.set(call.seq, item);
      calls.append(item);
    }
    // Outcomes serve as class names, so the space must go: "no handler" becomes "no-handler".
    item.className = call.outcome.replace(" ", "-");
    item.textContent = callText(call);
    count();
  };
  const showCrash = (record: CrashRecord) => {
    const item = doc.createElement("li");
    item.className = "failed";
    item.textContent = `crash: ${record.context}: ${record.error}`;
    crashes.append(item);
  };

  // The replay and the subscriptions below run in one synchronous stretch, so no call can slip in
  // between.
  host.transport.calls.forEach(show);
  host.crashReports.forEach(showCrash);
  // Needed when no call was made yet: show() has not run then, and the summary would have no text.
  count();
  const stopCalls = host.transport.onCall(show);
  const stopCrashes = host.onCrash(showCrash);
  doc.body.append(aside);
  return () => {
    stopCalls();
    stopCrashes();
    aside.remove();
    style.remove();
  };
}
