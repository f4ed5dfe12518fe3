/**
 * "/geRenXinXi": the avatar block and the five rows of the personal information form.
 */
import type { ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { color } from '../../../common/theme/colors';
import { w } from '../../../common/theme/screen_util';
import { MAppBar } from '../../../common/widget/appbar';
import { CustomEditWidget } from '../../../common/widget/input/custom_edit_widget';
import { CustomDatePickerWidget, CustomSinglePickerWidget } from '../../../common/widget/input/custom_picker_widgets';
import { MNetWorkImage, MSvgImage } from '../../../common/widget/load_image';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { RootController, RootUpdateIds } from '../../shell/root/root_controller';
import { blueAppBar } from '../../../common/theme/blue_app_bar';
import { avatarUpdateId, GeRenXinXiController } from './ge_ren_xin_xi_controller';
import { tapProps } from '../../../common/widget/tap_props';

/**
 * The avatar is a component of its own so that its two subscriptions redraw this block and not the
 * whole form. A tap anywhere on the picture or its camera badge starts pickCropUploadImage.
 */
function Avatar({ c }: { c: GeRenXinXiController }): ReactNode {
  // Redraws after cropCompressUpload has set a new address.
  useGetBuilder(c, avatarUpdateId);
  const root = RootController.of();
  // Redraws when the root controller announces changed user info, as the stored picture comes from
  // there.
  useGetBuilder(root, RootUpdateIds.userInfo);
  // The stored picture counts only while logged in; userBean may be missing even then.
  const stored = root.isLogin ? root.userBean?.headerUrl : undefined;
  // A picture uploaded on this form wins over the stored one. An empty stored address becomes
  // undefined, so the default icon is shown instead of an image with no source. For example, with
  // no upload and an empty headerUrl, url is undefined.
  const url = c.avatarUrl ?? (stored ? stored : undefined);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${w(24)} 0`, background: '#ffffff' }}>
      <div
        className="personal-avatar"
        {...tapProps(() => void c.pickCropUploadImage(), { label: '更换头像' })}
        data-avatar={url ?? ''}
        style={{ position: 'relative', width: w(90), height: w(90), cursor: 'pointer' }}
      >
        <div style={{ width: '100%', height: '100%', borderRadius: '50%', overflow: 'hidden', background: color(0xff999999), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {url ? <MNetWorkImage url={url} width="100%" height="100%" fit="cover" /> : <MSvgImage asset="assets/svg/ic_defavatar.svg" size={w(60)} color="#ffffff" />}
        </div>
        <span
          style={{ position: 'absolute', right: 0, bottom: 0, width: w(24), height: w(24), borderRadius: '50%', background: color(0xff666666), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <MSvgImage asset="assets/svg/ic_xiangji.svg" size={w(15)} color="#ffffff" />
        </span>
      </div>
    </div>
  );
}

/**
 * Each row gets its own controller from GeRenXinXiController, so typed and picked values live
 * there and not in React state. The lists behind sex, height and weight are set in initData, which
 * is why the rows here pass only titles and hints.
 */
export function GeRenXinXiPage(): ReactNode {
  const c = useController(GeRenXinXiController);
  // The minHeight of 0 lets the flex child become smaller than its content, so the inner block
  // scrolls while the app bar stays in place.
  return (
    <div className="page-column personal-info-page" style={{ background: color(0xfff7f7f7) }}>
      {MAppBar.leadingBack('个人设置', blueAppBar)}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget
          type={GeRenXinXiController}
          builder={() => (
            <div style={{ height: '100%', overflowY: 'auto' }}>
              <Avatar c={c} />
              <CustomEditWidget controller={c.nameController} title="姓名" maxLength={24} keyboardType="text" titleTextAlign="center" />
              <CustomSinglePickerWidget controller={c.xingbieController} title="性别" hint="请选择性别" showArrow={false} />
              <CustomDatePickerWidget controller={c.birthdayController} title="生日" showArrow={false} />
              <CustomSinglePickerWidget controller={c.shengaoController} title="身高" hint="请选择身高" showArrow={false} />
              <CustomSinglePickerWidget controller={c.tizhongController} title="体重" hint="请选择体重" showArrow={false} />
            </div>
          )}
        />
      </div>
    </div>
  );
}
