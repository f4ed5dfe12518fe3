/**
 * The browser's file chooser: a hidden file input opened from a user's tap. Answers the chosen
 * files, or undefined when the user leaves it without a choice or it cannot be opened.
 *
 * A browser opens the chooser only shortly after a tap; a slow step before it (a permission
 * prompt the user took a while to answer) uses that moment up. The chooser then asks for a
 * fresh tap through the prompt the app installs (`setFreshTapPrompt`), and opens on that tap.
 */
import { debugLog } from '../framework/debug_log';

export interface FileChooserOptions {
  accept: string;
  multiple?: boolean;
  /** "environment" asks a phone for its back camera instead of the library. */
  capture?: 'environment' | 'user';
}

/**
 * Asks the user to tap once more: `onTap` must run inside the handler of that tap. Settles
 * when the prompt has gone, whether it was tapped or dismissed.
 */
export type FreshTapPrompt = (options: FileChooserOptions, onTap: () => void) => Promise<unknown>;

let freshTapPrompt: FreshTapPrompt | undefined;

/** Installs the prompt for a fresh tap (the app's dialog); undefined removes it. */
export function setFreshTapPrompt(prompt: FreshTapPrompt | undefined): void {
  freshTapPrompt = prompt;
}

function tapIsRecent(): boolean {
  const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
  return !activation || activation.isActive;
}

export function chooseFiles(options: FileChooserOptions): Promise<File[] | undefined> {
  if (tapIsRecent()) return openChooser(options);
  const prompt = freshTapPrompt;
  if (!prompt) {
    debugLog('file chooser not opened: no recent tap of the user');
    return Promise.resolve(undefined);
  }
  debugLog('file chooser: the tap is too long ago, asking for a fresh tap');
  return new Promise((resolve) => {
    let tapped = false;
    const onTap = () => {
      if (tapped) return;
      tapped = true;
      void openChooser(options).then(resolve);
    };
    void Promise.resolve(prompt(options, onTap)).then(
      () => !tapped && resolve(undefined),
      (e: unknown) => {
        debugLog('fresh tap not asked for', e);
        if (!tapped) resolve(undefined);
      },
    );
  });
}

function openChooser(options: FileChooserOptions): Promise<File[] | undefined> {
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
