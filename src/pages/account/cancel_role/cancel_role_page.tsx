/**
 * "/cancelRole": "注销角色" with the notes, the administrator and teacher roles to tick and
 * "申请注销" fixed at the bottom.
 */
import type { ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import type { ApplicationBean } from '../../../common/bean/application_bean';
import { MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { MCheckBox } from '../../../common/widget/check_box';
import { MGradientButton } from '../../../common/widget/gradient_button';
import { SliverEmptyWidget } from '../../../common/widget/list_items/empty_widget';
import { ListTitleWidget } from '../../../common/widget/list_items/list_title_widget';
import { MarqueeWidget } from '../../../common/widget/marquee_widget';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { MSvgButton } from '../../../common/widget/svg_button';
import { cancelRoleLabel, CancelRoleController, rolesId } from './cancel_role_controller';

/**
 * Holds no state of its own: the tick is read from the role's "isSelected", and a change goes
 * through setSelected, which writes the role and then redraws the list. The label serves both the
 * checkbox and the scrolling text, so the two cannot differ.
 */
function RoleRow({ role, controller }: { role: ApplicationBean; controller: CancelRoleController }): ReactNode {
  const theme = useMTheme();
  const label = cancelRoleLabel(role);
  return (
    <div
      className="cancel-role-row"
      data-role-id={role.id ?? ''}
      style={{ display: 'flex', alignItems: 'center', height: h(48), padding: `0 ${MTheme.getHorizontalPadding()} 0 ${w(4)}`, background: MColors.scaffoldBackground(theme), marginBottom: h(1) }}
    >
      <MCheckBox value={role.isSelected} label={label} onChanged={(v) => controller.setSelected(role, v)} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <MarqueeWidget text={label} width="100%" style={MTextStyles.title14(theme)} />
      </div>
    </div>
  );
}

/**
 * The two sections are decided separately, so an account with only teacher roles sees the empty
 * hint under the administrators and its rows under the teachers. A row's key is the role's id, or
 * its position when the id is missing.
 */
function RoleList({ controller }: { controller: CancelRoleController }): ReactNode {
  // This subscription is what makes a tick visible. setSelected changes the role object in place
  // and then updates "rolesId"; without listening to that id the list would have no signal to draw
  // again.
  useGetBuilder(controller, rolesId);
  const empty = (text: string) => <SliverEmptyWidget text={text} padding={`${h(20)} 0 ${h(10)}`} />;
  return (
    <div className="cancel-role-list" style={{ height: '100%', overflowY: 'auto' }}>
      <ListTitleWidget title="管理员角色" />
      {controller.adminRoles.length === 0 ? empty('本账号无机构管理员角色') : controller.adminRoles.map((r, i) => <RoleRow key={r.id ?? i} role={r} controller={controller} />)}
      <ListTitleWidget title="老师角色" />
      {controller.teacherRoles.length === 0 ? empty('本账号无老师角色') : controller.teacherRoles.map((r, i) => <RoleRow key={r.id ?? i} role={r} controller={controller} />)}
    </div>
  );
}

/**
 * Lays out a bar, a middle part that takes the remaining height and a button that keeps its own.
 * The "minHeight: 0" lets the middle shrink below its content, so the role list scrolls inside it
 * instead of pushing the button down. Ticks redraw through the list's own subscription, not
 * through this component.
 */
export function CancelRolePage(): ReactNode {
  const controller = useController(CancelRoleController);
  const theme = useMTheme();
  // The key is there because the button is handed over inside an array of actions, where React
  // tells siblings apart by key.
  const notes = <MSvgButton key="notes" asset="assets/svg/ic_question.svg" boxSize={w(48)} iconSize={w(20)} color={MColors.icon(theme)} onTap={() => controller.notesOnTap()} />;
  return (
    <div className="page-column cancel-role-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack('注销角色', { actions: [notes] })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={CancelRoleController} builder={() => <RoleList controller={controller} />} />
      </div>
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: `${h(16)} 0 ${h(24)}` }}>
        <MGradientButton large text="申请注销" gradient={MColors.redLinearGradient()} onTap={() => void controller.cancelOnTap()} />
      </div>
    </div>
  );
}
