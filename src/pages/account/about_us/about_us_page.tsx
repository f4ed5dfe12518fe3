/**
 * "/aboutUs": "关于我们": logo, app name and the version line (whose taps count for the hidden
 * switch between production and test), with the service phone and the copyright line.
 */
import type { ReactNode } from 'react';
import { Get } from '../../../framework';
import { useController } from '../../../framework/get_builder';
import { Config } from '../../../config';
import { SettingController } from '../../../common/controller/setting_controller';
import { MColors } from '../../../common/theme/colors';
import { h, sp, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { tapProps } from '../../../common/widget/tap_props';
import { MAssetsImage } from '../../../common/widget/load_image';
import { AboutSettings } from './about_settings';
import { AboutUsController } from './about_us_controller';
import { environmentLabel } from './server_switch';

export function AboutUsPage(): ReactNode {
  const c = useController(AboutUsController);
  const theme = useMTheme();
  // Without a `SettingController` or its package info the page still draws: the name is blank and
  // the version line keeps its label and the environment text.
  const info = Get.maybeFind(SettingController)?.packageInfo;
  // The arrow calls the method on `serverSwitch`, so `this` stays bound; the count lives there and
  // not in the component, so a redraw does not reset it.
  const tap = () => c.serverSwitch.onVersionTap();
  const small = MTextStyles.explain12(theme);
  // The area under the app bar takes the remaining height and is the positioned parent of both
  // blocks: one hangs from its top, the other from its bottom, so neither shifts the other.
  // `userSelect: 'none'` keeps repeated taps from selecting the version text.
  return (
    <div className="page-column about-us-page" style={{ background: MColors.scaffoldBackground(theme) }}>
      {MAppBar.leadingBack('关于我们')}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ position: 'absolute', top: h(90), left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <MAssetsImage asset="assets/images/ic_logo.png" width={w(120)} height={w(120)} fit="contain" />
          <div style={{ height: h(10) }} />
          <div style={{ fontSize: sp(22), color: MTextStyles.titleColor(theme) }}>{info?.appName ?? ''}</div>
          <div style={{ height: h(5) }} />
          <div className="about-version" {...tapProps(tap)} style={{ fontSize: sp(14), cursor: 'pointer', userSelect: 'none' }}>
            {`版本: ${info?.version ?? ''} ${environmentLabel(Config.env, false)}`}
          </div>
        </div>
        <div style={{ position: 'absolute', bottom: h(20), left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', ...small }}>
          <div>{`客服电话：${AboutSettings.phone}`}</div>
          <div>{AboutSettings.copyright}</div>
        </div>
      </div>
    </div>
  );
}
