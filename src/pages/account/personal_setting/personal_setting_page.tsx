/**
 * "/personalSetting": "个人设置": the avatar, the profile form and the recommendation switch
 * over the rows of the phone, the password, giving up roles and closing the account.
 */
import type { ReactNode } from 'react';
import { Get } from '../../../framework';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { Routes } from '../../../common/router/routes';
import { color, MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, sp } from '../../../common/theme/screen_util';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { RingedAvatarWidget } from '../../../common/widget/circle_avatar_widget';
import { MGradientButton } from '../../../common/widget/gradient_button';
import { tapProps } from '../../../common/widget/tap_props';
import { CustomEditWidget } from '../../../common/widget/input/custom_edit_widget';
import { CustomSwitchWidget } from '../../../common/widget/input/custom_picker_widgets';
import { IntroGetBuilder } from '../../../common/widget/intro/intro_get_builder';
import { ListTileWidget } from '../../../common/widget/list_tile_widget';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { BodySizeRows } from '../../../common/widget/input/learner_form_rows';
import { RootController, RootUpdateIds } from '../../shell/root/root_controller';
import { avatarId, destructiveRed, PersonalSettingController, personalSettingTexts } from './personal_setting_controller';

/**
 * Both steps in Rows carry this one key, which makes them a single tour; they must keep sharing
 * it. Their place in it comes from order (1, then 2), while "(2/3)" and "(3/3)" are only label
 * text.
 */
const tourKey = '注销账户2';

/**
 * The picture comes from shownAvatar: the uploaded one first, then the account's, then undefined
 * for the default. An upload alone does not save it to the profile; that waits for the submit
 * button.
 */
function Avatar({ controller }: { controller: PersonalSettingController }): ReactNode {
  // Listens to the avatar's own id, which cropAndUpload updates after a successful upload, so a
  // new picture redraws this component without redrawing the form.
  useGetBuilder(controller, avatarId);
  const theme = useMTheme();
  const tap = () => void controller.pickCropUploadImage();
  return (
    <div className="personal-setting__avatar m-ink" {...tapProps(tap, { label: '头像' })} style={{ display: 'inline-flex', borderRadius: '50%' }}>
      <RingedAvatarWidget url={controller.shownAvatar} dark={MTheme.isDarkMode(theme)} />
    </div>
  );
}

/**
 * The closing row depends on the roles the app holds: an empty list passes the check, so an
 * account without roles sees it, while two roles with allowEdit 1 and 0 hide it. Seeing the row is
 * not yet permission, as cancelAccount asks the server again and stops while roles remain. Exactly
 * one tour step has autoStart: the second when the closing row is there, otherwise the first.
 */
function Rows({ controller }: { controller: PersonalSettingController }): ReactNode {
  const red = { fontSize: sp(14), color: color(destructiveRed) };
  // Read once per render, so the first step's autoStart and the presence of the closing row cannot
  // disagree.
  const cancelAccount = controller.showCancelAccount;
  return (
    <div className="personal-setting__rows" style={{ display: 'flex', flexDirection: 'column', gap: h(1), marginTop: h(10) }}>
      <ListTileWidget title="变更手机号" icon="assets/svg/ic_bind_parent.svg" onTap={() => void Get.toNamed(Routes.safeSetting + Routes.changePhone)} />
      <ListTileWidget title="设置密码" icon="assets/svg/ic_set_pwd.svg" onTap={() => void Get.toNamed(Routes.setPwd, { arguments: { isSetPwd: true } })} />
      <IntroGetBuilder
        introKey={tourKey}
        text="点击可以注进入注销角色页面，可以注销本账号拥有的角色"
        stepLabel="(2/3)"
        order={1}
        buttonText="知道了"
        // Without the closing row this step is the tour's only one, so it starts the tour.
        autoStart={!cancelAccount}
        markDone
        builder={(key) => (
          <div ref={key}>
            <ListTileWidget title="注销角色" icon="assets/svg/ic_cancel_role.svg" titleStyle={red} onTap={() => controller.cancelRole()} />
          </div>
        )}
      />
      {cancelAccount && (
        <IntroGetBuilder
          introKey={tourKey}
          text="点击这里可以注销本账号（前提是本账号所有角色都已注销）"
          stepLabel="(3/3)"
          order={2}
          buttonText="知道了"
          autoStart
          markDone
          builder={(key) => (
            <div ref={key}>
              <ListTileWidget title="注销账号" icon="assets/svg/ic_cancel_account.svg" titleStyle={red} onTap={() => void controller.cancelAccount()} />
            </div>
          )}
        />
      )}
    </div>
  );
}

/**
 * Account data lives in RootController, not in this page's controller, so the page must listen
 * there too. A redraw does not refill the form: initData did that once, and the text stays in the
 * field controllers. The shared focusScope links the name field with the body size fields.
 */
function Content({ controller }: { controller: PersonalSettingController }): ReactNode {
  const root = RootController.of();
  // The avatar falls back to the account's picture, so a changed profile has to redraw it.
  useGetBuilder(root, RootUpdateIds.userInfo);
  // Rows works out the closing row from the root's roles; without this subscription the row could
  // linger or stay hidden after the roles were reloaded.
  useGetBuilder(root, RootUpdateIds.applicationInfo);
  const theme = useMTheme();
  return (
    <div className="personal-setting__content" style={{ height: '100%', overflowY: 'auto' }}>
      <div className="personal-setting__form" style={{ background: MColors.scaffoldBackground(theme), display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: h(30) }} />
        <div style={{ alignSelf: 'center' }}>
          <Avatar controller={controller} />
        </div>
        <div style={{ height: h(30) }} />
        <CustomEditWidget controller={controller.nameController} title="姓名" maxLength={10} keyboardType="text" focusScopeNode={controller.focusScope} />
        <BodySizeRows height={controller.heightController} weight={controller.weightController} focusScope={controller.focusScope} />
        <CustomSwitchWidget controller={controller.recommendSwitch} title={personalSettingTexts.recommend} />
        <div style={{ height: h(30) }} />
        <div style={{ alignSelf: 'center' }}>
          <MGradientButton large text="确认提交" onTap={() => void controller.confirmOnTap()} />
        </div>
        <div style={{ height: h(25) }} />
      </div>
      <Rows controller={controller} />
    </div>
  );
}

/**
 * initData fills the fields before it sets the success state, so the form is ready when that state
 * is announced. Content is a component of its own rather than inline markup because it calls
 * hooks, which must not run inside the builder callback.
 */
export function PersonalSettingPage(): ReactNode {
  const controller = useController(PersonalSettingController);
  const theme = useMTheme();
  return (
    <div className="page-column personal-setting-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack('个人设置')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={PersonalSettingController} builder={() => <Content controller={controller} />} />
      </div>
    </div>
  );
}
