/**
 * "/safeSetting": "安全设置": setting and changing the password, and the parent bindings.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { h } from '../../../common/theme/screen_util';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { ListTileWidget } from '../../../common/widget/list_tile_widget';
import { SafeSettingController } from './safe_setting_controller';

/**
 * The first two rows open the same route and differ only in `isSetPwd`. With true the password
 * screen takes just the account's own phone; with false it takes any mobile number and its title
 * reads "重置密码", not the "修改密码" of the row. The controller holds no state, so nothing drawn here
 * depends on it beyond the three taps.
 */
export function SafeSettingPage(): ReactNode {
  const c = useController(SafeSettingController);
  const theme = useMTheme();
  return (
    <div className="page-column safe-setting-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack('安全设置')}
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(1), marginTop: h(10) }}>
        <ListTileWidget title="设置密码" icon="assets/svg/ic_set_pwd.svg" onTap={() => c.setPwd()} />
        <ListTileWidget title="修改密码" icon="assets/svg/ic_change_pwd.svg" onTap={() => c.changePwd()} />
        <ListTileWidget title="家长绑定" icon="assets/svg/ic_bind_parent.svg" onTap={() => c.parentList()} />
      </div>
    </div>
  );
}
