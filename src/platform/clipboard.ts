/**
 * The system clipboard: write a text. The web implementation uses the asynchronous clipboard
 * where the page may (secure contexts), else the older copy command on a hidden text field.
 */
export interface Clipboard {
  /** Puts `text` on the clipboard; rejects when the platform refuses. */
  setText(text: string): Promise<void>;
}

function copyWithCommand(text: string): void {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  field.style.pointerEvents = 'none';
  document.body.appendChild(field);
  try {
    field.select();
    if (!document.execCommand('copy')) throw new Error('the copy command was refused');
  } finally {
    field.remove();
  }
}

export class WebClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    if (typeof navigator !== 'undefined' && navigator.clipboard && globalThis.isSecureContext) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Refused (no focus or no permission): fall back to the copy command.
      }
    }
    if (typeof document === 'undefined') throw new Error('no clipboard on this platform');
    copyWithCommand(text);
  }
}

let current: Clipboard | undefined;

export function getClipboard(): Clipboard {
  current ??= new WebClipboard();
  return current;
}

/** Replaces the clipboard (tests); undefined restores the web one. */
export function setClipboard(clipboard: Clipboard | undefined): void {
  current = clipboard;
}
