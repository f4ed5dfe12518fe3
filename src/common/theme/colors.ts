/**
 * Colours: 0xAARRGGBB literals written as CSS `rgba(…)`, the app's colour roles (light and
 * dark values), its gradients and the primary swatch built from the brand colour.
 */

/** 0xAARRGGBB as CSS ("rgba(34, 59, 83, 1)"). */
export function color(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const rgb = `${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}`;
  return `rgba(${rgb}, ${formatAlpha(a / 255)})`;
}

/** The colour with its alpha replaced by `alpha` (0..255). */
export function colorWithAlpha(argb: number, alpha: number): string {
  return color(withAlpha(argb, alpha));
}

/** The colour with its alpha replaced by `opacity` (0..1). */
export function colorWithOpacity(argb: number, opacity: number): string {
  return colorWithAlpha(argb, Math.round(Math.min(1, Math.max(0, opacity)) * 255));
}

/** 0xAARRGGBB with the alpha byte replaced (0..255). */
export function withAlpha(argb: number, alpha: number): number {
  const a = Math.min(255, Math.max(0, Math.round(alpha)));
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

function formatAlpha(a: number): string {
  return String(Math.round(a * 1000) / 1000);
}

// ---- light / dark --------------------------------------------------------------------------

export type Brightness = 'light' | 'dark';

/**
 * What a colour role needs to know of where it is drawn: the brightness of the theme's
 * colour scheme. Views pass the theme from `useMTheme()`; without one the app's light theme holds.
 */
export type BuildContext = { readonly colorScheme: { readonly brightness: Brightness } } | undefined;

export function isDarkContext(context: BuildContext): boolean {
  return context?.colorScheme.brightness === 'dark';
}

const pick = (context: BuildContext, light: number, dark: number): string =>
  color(isDarkContext(context) ? dark : light);

// ---- gradients -----------------------------------------------------------------------------

/** A point of a box: x and y from -1 (left, top) to 1 (right, bottom). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Alignment = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

/** A linear gradient from `begin` to `end` through evenly spaced colours (0xAARRGGBB). */
export class LinearGradient {
  constructor(
    readonly colors: readonly number[],
    readonly begin: Alignment = Alignment.centerLeft,
    readonly end: Alignment = Alignment.centerRight,
  ) {}

  /** The CSS `linear-gradient(…)` drawing this gradient across the box. */
  toCss(): string {
    const dx = this.end.x - this.begin.x;
    const dy = this.end.y - this.begin.y;
    let direction: string;
    const edge = (v: number, neg: string, pos: string) => (v < 0 ? neg : v > 0 ? pos : '');
    const centred = this.begin.x === -this.end.x && this.begin.y === -this.end.y;
    const onEdges = [this.begin.x, this.begin.y].every((v) => v === -1 || v === 0 || v === 1);
    if (centred && onEdges && (dx !== 0 || dy !== 0)) {
      direction = `to ${[edge(dy, 'top', 'bottom'), edge(dx, 'left', 'right')].filter(Boolean).join(' ')}`;
    } else {
      const deg = (Math.atan2(dx, -dy) * 180) / Math.PI;
      direction = `${Math.round(deg * 100) / 100}deg`;
    }
    return `linear-gradient(${direction}, ${this.colors.map(color).join(', ')})`;
  }
}

// ---- primary swatch -------------------------------------------------------------------------

export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A colour with its ten shades (0xAARRGGBB each). */
export class MaterialColor {
  constructor(
    readonly value: number,
    readonly shades: Readonly<Record<SwatchShade, number>>,
  ) {}

  /** The shade as CSS. */
  shade(key: SwatchShade): string {
    return color(this.shades[key]);
  }

  get css(): string {
    return color(this.value);
  }
}

/** Rounds half away from zero (as the toolkit's `round` does; `Math.round` rounds -2.5 to -2). */
function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

// ---- the roles -----------------------------------------------------------------------------

export class MColors {
  /** The brand colour (teal). */
  static readonly primary = 0xFF00BACA;

  /**
   * The ten shades of a colour: for each strength s (0.05, 0.1 … 0.9) every channel c moves by
   * round(k × (0.5 − s)) with k = c when it darkens and 255 − c when it lightens; key round(s × 1000).
   */
  static createMaterialColor(argb: number = MColors.primary): MaterialColor {
    const v = argb >>> 0;
    const channels = [(v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
    const strengths = [0.05];
    for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
    const shades = {} as Record<SwatchShade, number>;
    for (const s of strengths) {
      const d = 0.5 - s;
      const [r, g, b] = channels.map((c) => c + roundHalfAway((d < 0 ? c : 255 - c) * d)) as [
        number,
        number,
        number,
      ];
      shades[Math.round(s * 1000) as SwatchShade] = ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
    }
    return new MaterialColor(v, shades);
  }

  static itemBackground(context?: BuildContext): string {
    return pick(context, 0xFFF6F6F6, 0xFF202020);
  }

  static listBackground(context?: BuildContext): string {
    return pick(context, 0xFFF2F7FA, 0xFF191919);
  }

  static scaffoldBackground(context?: BuildContext): string {
    return pick(context, 0xFFFFFFFF, 0xFF191919);
  }

  static titleTextColor(context?: BuildContext): string {
    return pick(context, 0xFF223B53, 0xFFD1D1D1);
  }

  static hintTextColor(context?: BuildContext): string {
    return pick(context, 0xFFCCCCCC, 0xFF474747);
  }

  static explainTextColor(context?: BuildContext): string {
    return pick(context, 0xFF9FABBC, 0xFF474747);
  }

  static icon(context?: BuildContext): string {
    return pick(context, 0xFF333333, 0xFFD1D1D1);
  }

  /** The image-loading box. */
  static placeholder(context?: BuildContext): string {
    return pick(context, 0xFFE6E6E6, 0xFF202020);
  }

  /** The kit's default fill: 0xFF00EBBC to 0xFF007CDE, top centre to bottom centre unless given. */
  static defaultLinearGradient(options: { begin?: Alignment; end?: Alignment } = {}): LinearGradient {
    return new LinearGradient(
      [0xFF00EBBC, 0xFF007CDE],
      options.begin ?? Alignment.topCenter,
      options.end ?? Alignment.bottomCenter,
    );
  }

  static redLinearGradient(): LinearGradient {
    return new LinearGradient([0xFFF66352, 0xFFFA9D81], Alignment.topCenter, Alignment.bottomCenter);
  }
}
