/**
 * The telephone-link launcher: opens the phone's dialler with a number ("tel:" link).
 *
 * Only the characters a phone number has (digits, "+", "-", blanks) are put into the link; a
 * text with anything else opens nothing.
 */
import { debugLog } from '../framework/debug_log';

export interface TelLauncher {
  /** Answers false when nothing was opened. */
  dial(phone: string): Promise<boolean>;
}

/** The "tel:" link of a phone number, or undefined when the text is no phone number. */
export function telUri(phone: string): string | undefined {
  const number = phone.trim();
  if (!/^\+?[\d -]{3,20}$/.test(number)) return undefined;
  return `tel:${number.replace(/[ -]/g, '')}`;
}

export class WebTelLauncher implements TelLauncher {
  async dial(phone: string): Promise<boolean> {
    const uri = telUri(phone);
    if (!uri) {
      debugLog('no phone number to dial');
      return false;
    }
    const a = document.createElement('a');
    a.href = uri;
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    return true;
  }
}

let current: TelLauncher | undefined;

export function getTelLauncher(): TelLauncher {
  current ??= new WebTelLauncher();
  return current;
}

/** Replaces the launcher (tests); undefined restores the default. */
export function setTelLauncher(launcher: TelLauncher | undefined): void {
  current = launcher;
}
