/**
 * The browser's file chooser: a hidden file input opened from a user's tap. Answers the chosen
 * files, or undefined when the user leaves it without a choice or it cannot be opened.
 */
import { debugLog } from '../framework/debug_log';

export interface FileChooserOptions {
  accept: string;
  multiple?: boolean;
  /** "environment" asks a phone for its back camera instead of the library. */
  capture?: 'environment' | 'user';
}

export function chooseFiles(options: FileChooserOptions): Promise<File[] | undefined> {
  // Without a recent tap the browser refuses to open the chooser and never answers.
  const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
  if (activation && !activation.isActive) {
    debugLog('file chooser not opened: no recent tap of the user');
    return Promise.resolve(undefined);
  }
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple ?? false;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[] | undefined) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files && files.length > 0 ? files : undefined);
    };
    const chosen = () => (input.files ? Array.from(input.files) : undefined);
    // Browsers without the "cancel" event: the page gets the focus back when the chooser
    // closes; a choice, if any, arrives as "change" right after.
    const onFocus = () => setTimeout(() => finish(chosen()), 1000);
    input.addEventListener('change', () => finish(chosen()));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    try {
      if (typeof input.showPicker === 'function') input.showPicker();
      else input.click();
      window.addEventListener('focus', onFocus);
    } catch (e) {
      debugLog('file chooser not opened', e);
      finish(undefined);
    }
  });
}
