/**
 * Copies a text without the clipboard permission: from a selected, read-only
 * text field, the way a member would. The field is gone again at once, and
 * the focus goes back where it was. Answers whether the page copied it.
 */
export function copyFromSelectedField(text: string, doc: Document = document): boolean {
  const field = doc.createElement("textarea");
  field.value = text;
  field.readOnly = true;
  field.setAttribute("aria-hidden", "true");
  field.tabIndex = -1;
  // Kept out of sight and out of the layout; a field that is not rendered cannot be selected.
  field.style.position = "fixed";
  field.style.insetBlockStart = "0";
  field.style.insetInlineStart = "0";
  field.style.opacity = "0";
  field.style.pointerEvents = "none";
  const focused = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  doc.body.append(field);
  try {
    field.focus({ preventScroll: true });
    field.select();
    field.setSelectionRange(0, text.length);
    return typeof doc.execCommand === "function" && doc.execCommand("copy");
  } catch {
    return false;
  } finally {
    field.remove();
    focused?.focus({ preventScroll: true });
  }
}
