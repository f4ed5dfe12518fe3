/**
 * The growth-level badge: "Lv." and the level of the learner's growth points.
 */
import type { ReactNode } from 'react';
import { color } from '../theme/colors';
import { h, r, sp, w, type Length } from '../theme/screen_util';
import { studentGrowthPoints2Lv } from '../utils/common_utils';

const len = (v: Length | undefined): string | undefined => (typeof v === 'number' ? `${v}px` : v);

export interface StudentGrowthLvWidgetProps {
  growthPoints?: number | null;
  /** 3w on the left and 2h at the bottom unless given. */
  margin?: Length;
}

export function StudentGrowthLvWidget({ growthPoints, margin }: StudentGrowthLvWidgetProps): ReactNode {
  return (
    <span
      className="student-growth-lv"
      style={{
        display: 'inline-flex',
        flex: 'none',
        margin: len(margin) ?? `0 0 ${h(2)} ${w(3)}`,
        padding: `${h(1)} ${w(2)}`,
        background: color(0xff00baca),
        borderRadius: r(4),
        color: '#fff',
        fontSize: sp(8),
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
      }}
    >
      <span style={{ fontWeight: 700, fontStyle: 'italic' }}>Lv.</span>
      <span style={{ fontWeight: 700 }}>{studentGrowthPoints2Lv(growthPoints)}</span>
    </span>
  );
}
