/**
 * "/moveltaAboutUs": "关于青禾舞境": the introduction video and slogan, the logo, name and
 * version (both count taps for the hidden server switch), the legal links and the contacts.
 */
import type { ReactNode } from 'react';
import { Get } from '../../../framework';
import { useController } from '../../../framework/get_builder';
import { Config } from '../../../config';
import { GSKeys } from '../../../common/constant/gs_keys';
import { SettingController } from '../../../common/controller/setting_controller';
import { color, MColors } from '../../../common/theme/colors';
import { h, sp, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { GSUtils } from '../../../common/utils/gs_utils';
import { RegExpUtils } from '../../../common/utils/regexp_utils';
import { MAppBar } from '../../../common/widget/appbar';
import { MBottomButtonDialog } from '../../../common/widget/dialog';
import { tapProps } from '../../../common/widget/tap_props';
import { CustomEditWidget } from '../../../common/widget/input/custom_edit_widget';
import { MAssetsImage, MNetWorkImage } from '../../../common/widget/load_image';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { MFijkView } from '../../../common/widget/player/movelta_fijk_view';
import { LegalLink } from '../../../common/widget/legal_links';
import { AboutSettings } from '../about_us/about_settings';
import { serverSwitchTexts, versionLine } from '../about_us/server_switch';
import { aboutTitle, MoveltaAboutUsController } from './movelta_about_us_controller';
import './movelta_about_us_page.css';

/**
 * An opaque colour with the alpha byte first: FF alpha, then 7B red, B6 green and FC blue.
 * AppLines puts it through color() before it reaches a style.
 */
const linkBlue = 0xFF7BB6FC;

/** The debug server's dialog: the address of a local server, sent over plain http. */
function openCustomServerDialog(c: MoveltaAboutUsController): void {
  // Both field controllers are held by the server switch, not created here, so onConfirm passes no
  // values along.
  const s = c.serverSwitch;
  void MBottomButtonDialog.show({
    title: serverSwitchTexts.customTitle,
    onConfirm: () => c.confirmCustomServer(),
    children: (
      <div className="about-custom-server" style={{ display: 'flex', flexDirection: 'column' }}>
        <CustomEditWidget controller={s.ipController} title="ip" inputLimit={RegExpUtils.decimalsLimit} keyboardType="decimal" maxLength={15} />
        <CustomEditWidget controller={s.portController} title="端口号" inputLimit={RegExpUtils.numLimit} keyboardType="number" maxLength={5} />
        <div style={{ marginTop: h(8), fontSize: sp(12), color: color(0xFFF15C58) }}>{serverSwitchTexts.plainHttp}</div>
      </div>
    ),
  });
}

/**
 * The player wins over the cover: while c.player is unset the cover picture fills the box, and
 * with neither the box stays empty. The slogan needs white-space "pre", because HTML would
 * otherwise collapse its three inner spaces into one.
 */
function Intro({ c }: { c: MoveltaAboutUsController }): ReactNode {
  // An empty url is falsy as well, so no image is requested for it and React draws nothing.
  const cover = c.coverUrl;
  return (
    <div className="about-intro">
      <div className="about-intro__video">
        {c.player ? (
          <MFijkView player={c.player} color="#000" />
        ) : (
          cover && <MNetWorkImage url={cover} width="100%" height="100%" fit="contain" />
        )}
      </div>
      <div style={{ height: h(8) }} />
      <div style={{ fontSize: sp(18), fontWeight: 700, whiteSpace: 'pre' }}>创新智慧教学   舞出多彩人生</div>
    </div>
  );
}

/**
 * Draws the app's identity from two sources, the package info and the stored server address, and
 * hands the taps on logo and version to the controller's server switch. The tap counts live there,
 * so a redraw of this component does not reset them.
 */
function AppLines({ c }: { c: MoveltaAboutUsController }): ReactNode {
  const theme = useMTheme();
  // The controller may not be registered and its package info may not be there yet; the name and
  // the version then fall back to empty strings and the page still draws.
  const info = Get.maybeFind(SettingController)?.packageInfo;
  // Storage is read again on each render, so a newly saved address shows up only once this
  // component is drawn again.
  const version = versionLine(info?.version ?? '', Config.env, GSUtils.read<string>(GSKeys.ipport, 'string'));
  // The switch decides on each tap: only when onLogoTap answers true does the dialog open, other
  // taps have no effect here.
  const logoTap = () => {
    if (c.serverSwitch.onLogoTap()) openCustomServerDialog(c);
  };
  // Unlike the logo's, this answer is not examined here; whatever a version tap leads to happens
  // inside the server switch.
  const versionTap = () => c.serverSwitch.onVersionTap();
  const link = { fontSize: sp(13), color: color(linkBlue) };
  return (
    <div className="about-app" style={{ top: h(340) }}>
      <div className="about-app__logo" {...tapProps(logoTap, { label: 'logo' })}>
        <MAssetsImage asset="assets/images/ic_logo.png" width={w(120)} height={w(120)} fit="contain" />
      </div>
      <div style={{ height: h(10) }} />
      <div style={{ fontSize: sp(22), color: MTextStyles.titleColor(theme) }}>{info?.appName ?? ''}</div>
      <div style={{ height: h(5) }} />
      <div className="about-version" {...tapProps(versionTap)} style={{ fontSize: sp(14), color: MTextStyles.titleColor(theme) }}>
        {version}
      </div>
      <div className="about-links" style={{ ...MTextStyles.hint12(theme), marginTop: h(4) }}>
        <LegalLink text="userAgreement" style={link} />
        <LegalLink text="privacyPolicy" style={link} />
      </div>
    </div>
  );
}

/**
 * The caller passes the bare value, not the displayed line, so the label in front of a phone
 * number or an address is not copied with it.
 */
function CopyButton({ text, c }: { text: string; c: MoveltaAboutUsController }): ReactNode {
  const theme = useMTheme();
  const tap = () => void c.copy(text);
  return (
    <span
      className="about-copy m-ink"
      {...tapProps(tap)}
      style={{ width: w(46), height: h(18), marginLeft: w(6), border: `1px solid ${MTextStyles.explainColor(theme)}`, borderRadius: h(9), fontSize: sp(11), color: MTextStyles.explainColor(theme) }}
    >
      复制
    </span>
  );
}

/**
 * Phone and email are each shown with a copy button that gets the same constant, so the shown and
 * the copied value cannot differ. This block is offset from the bottom and AppLines from the top;
 * both offsets work only on positioned elements, and the space between the blocks varies with the
 * height of the body.
 */
function Contacts({ c }: { c: MoveltaAboutUsController }): ReactNode {
  const theme = useMTheme();
  const line = { fontSize: sp(12), color: MTextStyles.explainColor(theme) };
  return (
    <div className="about-contacts" style={{ bottom: h(10), gap: h(3) }}>
      <div className="about-contacts__row" data-contact="phone" style={line}>
        {`联系电话：${AboutSettings.phone}`}
        <CopyButton text={AboutSettings.phone} c={c} />
      </div>
      <div className="about-contacts__row" data-contact="email" style={line}>
        {`联系邮箱：${AboutSettings.email}`}
        <CopyButton text={AboutSettings.email} c={c} />
      </div>
      <div style={line}>{`备案号：${AboutSettings.recordNumber}`}</div>
      <div style={line}>{AboutSettings.copyright}</div>
    </div>
  );
}

/**
 * The app bar stands outside PageStateWidget, so the way back does not depend on the page state.
 * The widget is given the controller's class while the builder uses the instance c; both must name
 * the same controller, or the state shown would not belong to the content.
 */
export function MoveltaAboutUsPage(): ReactNode {
  const c = useController(MoveltaAboutUsController);
  const theme = useMTheme();
  return (
    <div className="page-column about-page" style={{ background: MColors.scaffoldBackground(theme) }}>
      {MAppBar.leadingBack(aboutTitle)}
      <div className="about-page__body">
        <PageStateWidget
          type={MoveltaAboutUsController}
          builder={() => (
            <>
              <Intro c={c} />
              <AppLines c={c} />
              <Contacts c={c} />
            </>
          )}
        />
      </div>
    </div>
  );
}
