/**
 * The label of an action that a swiped row reveals, sized so that the action (with the swipe
 * row's own 20 px padding at each side) takes `share` of the design width.
 */
import type { ReactNode } from 'react';
import { sp, w } from '../../theme/screen_util';

export function swipeActionLabel(text: string, share = 0.25): ReactNode {
  return <span style={{ display: 'inline-block', width: `calc(${w(375 * share)} - 40px)`, fontSize: sp(15), color: '#fff' }}>{text}</span>;
}
