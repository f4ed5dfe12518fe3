/**
 * The About pages' hidden switch of the server environment: ten taps on the version line swap
 * production and test, ten taps on the logo (in a build that is not for production) ask for a
 * local debug server. Either way the account signs out fully and the app closes; the new
 * environment is read at the next start.
 */
import { debugLog } from '../../../framework';
import { Config, Environments } from '../../../config';
import { GSKeys } from '../../../common/constant/gs_keys';
import { GSUtils } from '../../../common/utils/gs_utils';
import { RegExpUtils } from '../../../common/utils/regexp_utils';
import { UserUtils } from '../../../common/utils/user_utils';
import { CustomTextEditingController } from '../../../common/widget/input/custom_text_controllers';
import { MToast } from '../../../common/widget/toast';
import { requestAppClose } from '../../../platform/app_update';
import { RootController } from '../../shell/root/root_controller';

/** Taps that switch; the taps after the fifth count down to it. */
export const switchTaps = 10;
const countdownFrom = 5;

/** A local debug server can be chosen only in a build that is not for production. */
export const customServerSwitchAvailable = !import.meta.env.PROD;

export const serverSwitchTexts = {
  customTitle: '请输入要调试的本地IP端口号',
  badPort: '请输入正确的端口号',
  plainHttp: '注意：调试地址以 http 明文传输，未加密，请仅在可信的本地网络中使用',
  restart: '环境已切换，重新打开应用后生效',
} as const;

/** An environment's name on the version line: without "_url"; on the About page "pro" reads "prd". */
export function environmentLabel(env: string, prdForPro: boolean): string {
  const name = env.replace(/_url$/, '');
  return prdForPro && name === 'pro' ? 'prd' : name;
}

/** The About page's version line: version, environment and, for a debug server, its address. */
export function versionLine(version: string, env: string, ipport: string | undefined): string {
  const line = `版本: ${version} ${environmentLabel(env, true)}`;
  return env === Environments.custom ? `${line}\n ${ipport ?? ''}` : line;
}

/** The environment ten version taps switch to: production from test, test from anything else. */
export function swappedEnvironment(inEffect: string): string {
  return inEffect === Environments.test ? Environments.pro : Environments.test;
}

/** The port as a number from 1 to 65535, or undefined. */
export function portNumber(text: string): number | undefined {
  if (!/^\d{1,5}$/.test(text)) return undefined;
  const n = Number(text);
  return n >= 1 && n <= 65535 ? n : undefined;
}

/** The tap counters of one About page and what the switch does; `release` frees the page's player first. */
export class ServerSwitch {
  versionTaps = 0;
  logoTaps = 0;
  /** Once switched, the page waits for the app to end: later taps do nothing. */
  switched = false;
  readonly ipController = new CustomTextEditingController({ title: 'ip', verifyRegExp: RegExpUtils.ip });
  readonly portController = new CustomTextEditingController({ title: '端口号' });

  constructor(
    private readonly release: () => void = () => {},
    private readonly closeApp: () => boolean = requestAppClose,
  ) {}

  /** A tap on the version line. */
  onVersionTap(): void {
    if (this.switched) return;
    this.versionTaps += 1;
    const inEffect = Config.env;
    if (this.versionTaps >= switchTaps) {
      this.switchTo(() => GSUtils.write(GSKeys.environment, swappedEnvironment(inEffect)));
      return;
    }
    if (this.versionTaps > countdownFrom) {
      MToast.normal(`再点${switchTaps - this.versionTaps}下切换${inEffect === Environments.test ? '生产' : '测试'}环境`);
    }
  }

  /** A tap on the logo; answers true when the debug server's dialog is to open. */
  onLogoTap(): boolean {
    if (this.switched || !customServerSwitchAvailable) return false;
    this.logoTaps += 1;
    if (this.logoTaps >= switchTaps) return true;
    if (this.logoTaps > countdownFrom) MToast.normal(`再点${switchTaps - this.logoTaps}下切换到本地调试环境`);
    return false;
  }

  /**
   * "确定" of the debug server's dialog: the IP, then the port (1 to 65535); answers false, after
   * the warning, when one is refused (the dialog stays), else switches and answers true.
   */
  confirmCustomServer(): boolean {
    if (this.switched || !customServerSwitchAvailable) return false;
    if (!this.ipController.verify() || !this.portController.verify()) return false;
    const port = portNumber(this.portController.text);
    if (port === undefined) {
      MToast.warning(serverSwitchTexts.badPort);
      return false;
    }
    const address = `http://${this.ipController.text}:${port}`;
    this.switchTo(() => {
      GSUtils.write(GSKeys.environment, Environments.custom);
      GSUtils.write(GSKeys.ipport, address);
    });
    return true;
  }

  /** Stores the choice, signs the account out as a sign-out from the app would, releases the player, closes the app. */
  private switchTo(store: () => void): void {
    this.switched = true;
    store();
    const root = RootController.of();
    if (root.isLogin) root.logout();
    else UserUtils.logout();
    try {
      this.release();
    } catch (e) {
      debugLog('player not released', e);
    }
    // A browser tab cannot be closed by the app: the choice is taken at the next start.
    if (!this.closeApp()) MToast.info(serverSwitchTexts.restart);
  }
}
