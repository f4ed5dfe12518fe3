/**
 * Screen orientation: the app is portrait unless a page asks for landscape. A browser only
 * honours the lock in full screen, so a refusal is expected and ignored.
 */
type LockType = 'portrait' | 'landscape';

export async function lockOrientation(type: LockType): Promise<boolean> {
  const orientation = (globalThis.screen as (Screen & { orientation?: { lock?: (t: string) => Promise<void> } }) | undefined)
    ?.orientation;
  if (!orientation?.lock) return false;
  try {
    await orientation.lock(type);
    return true;
  } catch {
    return false;
  }
}

export function lockPortrait(): Promise<boolean> {
  return lockOrientation('portrait');
}
