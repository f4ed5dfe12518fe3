/**
 * The learner list of the learner picker and the identity page: an optional "add" row, the
 * learner rows, or an empty hint.
 */
import type { ReactNode } from 'react';
import type { LearnerBean } from '../../common/bean/learner_bean';
import { MColors } from '../../common/theme/colors';
import { h, sp, w } from '../../common/theme/screen_util';
import { MTextStyles } from '../../common/theme/text_styles';
import { useMTheme } from '../../common/theme/theme_context';
import { tapProps } from '../../common/widget/tap_props';
import { LearnerItemWidget, learnerClassText } from '../../common/widget/list_items/learner_item_widget';
import { SliverEmptyWidget } from '../../common/widget/list_items/empty_widget';
import { MSvgImage } from '../../common/widget/load_image';

/**
 * What a caller decides about the list: its learners, whether an add row leads it, and what a tap
 * does.
 */
export interface LearnerRowsProps {
  rows: readonly LearnerBean[];
  /** The add row's text; no add row without it. */
  addText?: string;
  /**
   * Used only by the add row, so it has no effect while "addText" is missing.
   */
  onAdd?: () => void;
  /**
   * Shown when "rows" is empty, below the add row if there is one.
   */
  emptyText: string;
  onTap: (learner: LearnerBean) => void;
}

/**
 * The add row depends on "addText" being defined, not on its content, so an empty string still
 * draws it. The class text comes ready-made from each learner's "classNames"; no roles are looked
 * up here, so whoever supplies the rows must have filled it in. Keys are learner ids, with the
 * position as fallback for a learner without one.
 */
export function LearnerRows({ rows, addText, onAdd, emptyText, onTap }: LearnerRowsProps): ReactNode {
  const theme = useMTheme();
  return (
    <div className="learner-rows">
      {addText !== undefined && (
        <div
          className="m-ink learner-rows__add"
          {...tapProps(onAdd)}
          style={{ display: 'flex', alignItems: 'center', gap: w(10), height: h(60), padding: `0 ${w(26)}`, background: MColors.scaffoldBackground(theme), marginBottom: h(1) }}
        >
          <MSvgImage asset="assets/svg/ic_add.svg" size={w(16)} color={MColors.hintTextColor(theme)} />
          <span style={{ ...MTextStyles.hint14(theme), fontSize: sp(14) }}>{addText}</span>
        </div>
      )}
      {rows.length === 0 ? (
        <SliverEmptyWidget text={emptyText} />
      ) : (
        rows.map((l, i) => (
          <LearnerItemWidget
            key={l.id ?? i}
            learnerId={l.id}
            headerUrl={l.headerUrl}
            name={l.name}
            growthPoints={l.growthPoints}
            classText={learnerClassText(l.classNames)}
            onTap={() => onTap(l)}
          />
        ))
      )}
    </div>
  );
}
