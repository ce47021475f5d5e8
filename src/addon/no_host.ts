/** The one line a page without a native bridge shows in a build without the development host. */
export const NO_HOST_LINE = "No host answered: this page has no native bridge.";

/** Puts the line into the page's root (or its body) and the console; the module does not start. */
export function showNoHost(doc: Document): void {
  const target = doc.getElementById("root") ?? doc.body;
  const line = doc.createElement("p");
  line.setAttribute("role", "alert");
  line.textContent = NO_HOST_LINE;
  target.replaceChildren(line);
  console.error(NO_HOST_LINE);
}
