/**
 * A row of the application audits: the applicant's avatar, name and what is applied for, with
 * "同意" and "拒绝" below it (left out while the list ticks rows instead), and an optional tick
 * box in front.
 */
import type { ReactNode } from 'react';
import { MColors } from '../../theme/colors';
import { h, sp, w } from '../../theme/screen_util';
import { MTextStyles } from '../../theme/text_styles';
import { useMTheme } from '../../theme/theme_context';
import { AvatarNickWidget } from '../avatar_nick_widget';
import { MCheckBox } from '../check_box';
import { InkWellButton } from '../ink_well_button';
import { InkWellItemWidget } from './ink_well_item_widget';
import { memoRow } from './memo_row';

export interface AuditItemWidgetProps {
  avatarUrl: string | null | undefined;
  name: string;
  subtitle: string;
  /** The tick box, when the list ticks rows. */
  selected?: { value: boolean; onChanged: (value: boolean) => void };
  /** The two decision buttons, when shown. */
  decide?: { onAccept: () => void; onReject: () => void };
}

export function AuditDecisionButton({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <InkWellButton onTap={onTap} height={h(30)} width="100%" borderRadius={w(4)} padding="0">
        <span style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: sp(15), fontWeight: 700 }}>{text}</span>
      </InkWellButton>
    </div>
  );
}

function AuditItem({ avatarUrl, name, subtitle, selected, decide }: AuditItemWidgetProps): ReactNode {
  const theme = useMTheme();
  return (
    <InkWellItemWidget padding={`${h(12)} ${w(12)}`}>
      <div className="audit-item" data-name={name}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
          {selected && <MCheckBox value={selected.value} label={name} onChanged={selected.onChanged} />}
          <div style={{ flex: 1, minWidth: 0 }}>
            <AvatarNickWidget
              avatarUrl={avatarUrl}
              text={name}
              text2={subtitle}
              avatarSize={w(44)}
              textStyle1={{ ...MTextStyles.title15(theme), fontWeight: 700 }}
              textStyle2={{ ...MTextStyles.content13(theme), color: MColors.explainTextColor(theme) }}
              text12Space={h(6)}
              columnMainAxisAlignment="center"
            />
          </div>
        </div>
        {decide && (
          <div className="audit-item__buttons" style={{ display: 'flex', gap: w(4), marginTop: h(10) }}>
            <AuditDecisionButton text="同意" onTap={decide.onAccept} />
            <AuditDecisionButton text="拒绝" onTap={decide.onReject} />
          </div>
        )}
      </div>
    </InkWellItemWidget>
  );
}

/** A row of long lists: it renders again only when its record or its look changes. */
export const AuditItemWidget = memoRow(AuditItem);
