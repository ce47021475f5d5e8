/*
 * Shows a keyword's information in a native modal dialog that is open for as long as the component
 * is mounted. Closing is the owner's job: both the button and the Escape key just call `onClose`.
 */
import { useEffect, useRef } from "react";
import type { KeywordInfoPopUp } from "../../src/list_components/show_keyword_info";

/**
 * Stands in for the app's dialog service in the gallery: a modal dialog that
 * keeps the focus inside and gives it back to the control that opened it.
 */
export function GalleryPopUp(props: { popUp: KeywordInfoPopUp; onClose: () => void }) {
  const ref = useRef<HTMLDialogElement>(null);
  const { onClose } = props;
  useEffect(() => {
    // Must be read before `showModal`, which moves the focus into the dialog.
    const opener = document.activeElement as HTMLElement | null;
    const dialog = ref.current!;
    dialog.showModal();
    // The dialog closes before the opener gets the focus, since a modal dialog makes the page
    // behind it inert and unfocusable.
    return () => {
      if (dialog.open) dialog.close();
      opener?.focus();
    };
  }, []);
  return (
    <dialog
      ref={ref}
      aria-labelledby="gallery-pop-up-title"
      onCancel={(e) => {
        // Stops the browser from closing the dialog itself, so the owner's state and the screen
        // can't disagree.
        e.preventDefault();
        onClose();
      }}
      style={{
        maxInlineSize: 320,
        background: "var(--orvel-dialog-background)",
        color: "var(--orvel-primary-text)",
        border: 0,
        borderRadius: 8,
      }}
    >
      <h2 id="gallery-pop-up-title" style={{ fontSize: 16 }}>
        {props.popUp.title}
      </h2>
      <p
        style={{
          fontSize: 14,
          display: "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: props.popUp.maxLines,
          overflow: "hidden",
        }}
      >
        {props.popUp.text}
      </p>
      <button type="button" onClick={onClose} style={{ inlineSize: "100%", padding: 12 }}>
        {props.popUp.closeTitle}
      </button>
    </dialog>
  );
}
