/**
 * The album player page's "more" menu: "编辑" and "删除" as round icons with their labels, and
 * a "取消" row that closes the sheet.
 */
import type { ReactNode } from 'react';
import { Get } from '../../../framework';
import { color } from '../../../common/theme/colors';
import { h, sp, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { MBottomSheet } from '../../../common/widget/bottom_sheet';
import { tapProps } from '../../../common/widget/tap_props';
import { ListDivider } from '../../../common/widget/list_items/list_divider';
import { MSvgImage } from '../../../common/widget/load_image';

/**
 * The whole column, label included, is the tap target. The visible label also becomes the
 * data-action attribute, so rewording it changes what any selector on that attribute matches.
 */
function RoundAction(props: { text: string; icon: string; fill: number; onTap: () => void }): ReactNode {
  const theme = useMTheme();
  return (
    <div
      className="m-ink album-more-sheet__action"
      {...tapProps(props.onTap)}
      data-action={props.text}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6), padding: `0 ${w(12)}` }}
    >
      <span style={{ width: w(44), height: w(44), borderRadius: '50%', background: color(props.fill), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <MSvgImage asset={props.icon} size={w(20)} color="#fff" />
      </span>
      <span style={MTextStyles.title12(theme)}>{props.text}</span>
    </div>
  );
}

/**
 * The sheet has a fixed height of h(140). The cancel row takes h(44) and must not shrink, which
 * leaves h(96), less the divider, for the two actions centred above it. Cancel hides the sheet
 * here, but onEdit and onDelete are passed on unwrapped, so those callbacks have to close it
 * themselves.
 */
function AlbumMoreSheet(props: { onEdit: () => void; onDelete: () => void }): ReactNode {
  const theme = useMTheme();
  return (
    <div className="album-more-sheet" style={{ height: h(140), background: '#fff', borderRadius: `${w(20)} ${w(20)} 0 0`, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(40) }}>
        <RoundAction text="编辑" icon="assets/svg/ic_edit.svg" fill={0xFF5F94FA} onTap={props.onEdit} />
        <RoundAction text="删除" icon="assets/svg/ic_delete_thin.svg" fill={0xFFF15C58} onTap={props.onDelete} />
      </div>
      <ListDivider />
      <div
        className="m-ink album-more-sheet__cancel"
        {...tapProps(() => MBottomSheet.hideBottomSheet())}
        style={{ height: h(44), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(14), color: MTextStyles.titleColor(theme) }}
      >
        取消
      </div>
    </div>
  );
}

/** Opens the menu; each action closes it itself. */
export function showAlbumMoreSheet(actions: { onEdit: () => void; onDelete: () => void }): Promise<unknown> {
  // Hands back the promise of Get.bottomSheet as it is. The chosen action is reported through the
  // callbacks, so a caller need not read the choice from the promise's value.
  return Get.bottomSheet(<AlbumMoreSheet onEdit={actions.onEdit} onDelete={actions.onDelete} />);
}
