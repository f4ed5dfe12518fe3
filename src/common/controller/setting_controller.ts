/**
 * Long-lived holder of the installed app's package information.
 */
import { Get, GetxController } from '../../framework';
import { webPackageInfo, type PackageInfo, type PackageInfoSource } from '../../platform/package_info';

export class SettingController extends GetxController {
  packageInfo: PackageInfo | undefined;

  constructor(private readonly source: PackageInfoSource = webPackageInfo) {
    super();
  }

  static of(): SettingController {
    return Get.find(SettingController);
  }

  /**
   * The load is awaited before `this` is returned, so whoever awaits this call finds `packageInfo`
   * set; a rejected load rejects here too and leaves the field as it was.
   */
  async init(): Promise<SettingController> {
    this.packageInfo = await this.source.load();
    return this;
  }
}
