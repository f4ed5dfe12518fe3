/**
 * Screen brightness and media volume, as the player's drag gestures set them (0.0 to 1.0).
 *
 * A browser can set neither the screen's brightness nor the phone's volume. The web stand-ins:
 * the brightness dims the app itself (a black veil over the page, opaque by 1 − level; 1.0, the
 * start, is no veil); the volume is the app's media volume, which every video engine applies to
 * its element. Both start at 1.0 and last as long as the page.
 */

type LevelListener = (level: number) => void;

function clamp01(v: number): number {
  if (!Number.isFinite(v)) return 1;
  return Math.min(1, Math.max(0, v));
}

/** One level with listeners. */
export class Level {
  private value: number;
  private readonly listeners = new Set<LevelListener>();

  constructor(initial = 1) {
    this.value = clamp01(initial);
  }

  get level(): number {
    return this.value;
  }

  set(level: number): void {
    const v = clamp01(level);
    if (v === this.value) return;
    this.value = v;
    for (const l of [...this.listeners]) l(v);
  }

  addListener(listener: LevelListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The app's media volume: the engines follow it. */
export const mediaVolume = new Level();

/** The brightness stand-in: a veil over the page. */
export const screenBrightness = new Level();

let veil: HTMLElement | undefined;

screenBrightness.addListener((level) => {
  if (typeof document === 'undefined') return;
  if (level >= 1) {
    veil?.remove();
    veil = undefined;
    return;
  }
  if (!veil) {
    veil = document.createElement('div');
    veil.setAttribute('data-brightness-veil', '');
    veil.style.cssText = 'position:fixed;inset:0;background:#000;pointer-events:none;z-index:2147483647;';
    document.body.appendChild(veil);
  }
  // A veil that turns the page fully black would leave nothing to see: 0.0 keeps a tenth.
  veil.style.opacity = String(0.9 * (1 - level));
});

export interface ScreenLevels {
  getBrightness(): Promise<number>;
  setBrightness(level: number): Promise<void>;
  getVolume(): Promise<number>;
  setVolume(level: number): Promise<void>;
}

export const webScreenLevels: ScreenLevels = {
  getBrightness: async () => screenBrightness.level,
  setBrightness: async (level) => screenBrightness.set(level),
  getVolume: async () => mediaVolume.level,
  setVolume: async (level) => mediaVolume.set(level),
};

let current: ScreenLevels = webScreenLevels;

export function screenLevels(): ScreenLevels {
  return current;
}

/** Replaces the service (tests); undefined restores the web stand-ins. */
export function setScreenLevels(levels: ScreenLevels | undefined): void {
  current = levels ?? webScreenLevels;
}
