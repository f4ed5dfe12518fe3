/**
 * The app's general methods: random object names, media durations as text, the growth
 * level of a student's points, the login check and dropping the keyboard focus.
 */
import { debugLog } from '../../framework/debug_log';

/**
 * A random version-4 UUID as 32 lower-case hexadecimal digits, without dashes.
 * Built from `crypto.getRandomValues`, which (unlike `crypto.randomUUID`) also exists in
 * pages that are not served from a secure origin.
 */
export function genUUID(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  bytes[6] = (bytes[6] & 0x0f) | 0x40; // version 4
  bytes[8] = (bytes[8] & 0x3f) | 0x80; // RFC 4122 variant
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * A duration in milliseconds as "mm:ss", or "h:mm:ss" from one hour up ("03:07", "1:02:05").
 * A negative duration gives "-: negtive"; an unknown length (NaN, or the infinite length of a
 * live stream) gives "00:00".
 */
export function duration2String(duration: number): string {
  if (duration < 0) return '-: negtive';
  if (!Number.isFinite(duration)) return '00:00';
  const totalSeconds = Math.trunc(duration / 1000);
  const totalMinutes = Math.trunc(totalSeconds / 60);
  const hours = Math.trunc(totalMinutes / 60);
  const minutes = totalMinutes - 60 * hours;
  const seconds = totalSeconds - 60 * totalMinutes;
  const ms = `${pad2(minutes)}:${pad2(seconds)}`;
  return hours < 1 ? ms : `${hours}:${ms}`;
}

const pointsPerLevel = 50;
const topLevel = 50;

/**
 * The growth level of a student's points as decimal text: "0" for no points or 0 and below,
 * then one level per 50 points (1..50 → "1", 51..100 → "2", …, 2401..2450 → "49"), and "50"
 * above 2450.
 */
export function studentGrowthPoints2Lv(points: number | null | undefined): string {
  if (points == null || Number.isNaN(points) || points <= 0) return '0';
  if (points > pointsPerLevel * (topLevel - 1)) return String(topLevel);
  return String(Math.ceil(points / pointsPerLevel));
}

// The login check needs the root controller's login state and the navigator, which sit above
// the utilities; the app wires both in at start-up.
let loginChecker: (() => boolean) | undefined;
let loginPageOpener: (() => void) | undefined;

/** Sets where `checkLogin` reads whether the user is logged in; undefined unsets it. */
export function setLoginChecker(fn: (() => boolean) | undefined): void {
  loginChecker = fn;
}

/** Sets how `checkLogin` opens "/login" on top of the current page; undefined unsets it. */
export function setLoginPageOpener(fn: (() => void) | undefined): void {
  loginPageOpener = fn;
}

/**
 * Sends a guest to the login page. Answers false, doing nothing else, when the user is logged
 * in; otherwise opens "/login" and answers true. Callers go on only on false.
 * Without a login checker the user counts as not logged in.
 */
export function checkLogin(): boolean {
  if (loginChecker?.() === true) return false;
  if (loginPageOpener) loginPageOpener();
  else debugLog('checkLogin: no login page opener is set');
  return true;
}

/**
 * Takes the keyboard focus from a text field that has it, which closes the soft keyboard.
 * A button or a row keeps it: a keyboard user goes on from there, and finds it again when a
 * wheel or page it opened closes. Does nothing when no text field has the focus or there is no
 * page.
 */
export function unfocusPrimary(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return;
  const typing = active instanceof HTMLTextAreaElement || active.isContentEditable || (active instanceof HTMLInputElement && !nonTextInputs.has(active.type));
  if (typing) active.blur();
}

/** The inputs that raise no soft keyboard. */
const nonTextInputs = new Set(['button', 'checkbox', 'radio', 'range', 'file', 'submit', 'reset', 'image', 'color']);
