/**
 * How the recording screen is laid out for the size it has. On a page taller than wide (the
 * app kept in portrait while the phone is held sideways) every text and button is turned a
 * quarter turn to read in landscape. On a page wider than tall (the browser turned the page with
 * the phone) nothing is turned: the picture stands upright in a landscape box with the buttons
 * in a column beside it, and every design unit of the screen and of its dialogs is the short
 * side's, so that the screen is drawn as a phone of that height (the app's units stretch widths
 * and squeeze heights on a page turned this way).
 */
import type { CSSProperties } from 'react';
import { designWidth, screenVars, useScreenSize, type ScreenSize } from '../../../common/theme/screen_util';

/** Whether a page of this size is laid out in landscape. */
export function isLandscape(size: ScreenSize): boolean {
  return size.width > size.height;
}

/** The design units of a landscape page: the short side's, for widths, heights, radii and fonts alike. */
export function landscapeUnits(size: ScreenSize): CSSProperties {
  const unit = `${Math.min(size.width, size.height) / designWidth}px`;
  return { [screenVars.width]: unit, [screenVars.height]: unit, [screenVars.radius]: unit, [screenVars.font]: unit } as CSSProperties;
}

export interface RecordLayout {
  landscape: boolean;
  /** The style that sets a landscape page's units on the subtree (nothing in portrait). */
  units: CSSProperties | undefined;
}

/** The layout for the current screen size (re-renders when it changes). */
export function useRecordLayout(): RecordLayout {
  const size = useScreenSize();
  const landscape = isLandscape(size);
  return { landscape, units: landscape ? landscapeUnits(size) : undefined };
}

/** The largest box of `aspect` (width ÷ height) inside `width` × `height`. */
export function fitBox(width: number, height: number, aspect: number): { width: number; height: number } {
  const w = Math.min(width, height * aspect);
  return { width: w, height: w / aspect };
}
