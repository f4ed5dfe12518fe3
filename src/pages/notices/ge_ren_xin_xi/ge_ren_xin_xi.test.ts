/*
 * Tests the personal information controller and the two user lists without drawing any page. Each
 * test starts from a reset Get, a fresh FakeApi and a root route, then opens a controller with
 * openPage and checks its fields. The avatar test replaces cropping, compressing and the upload
 * itself, while the token request still goes through the fake API.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { PageState } from '../../../common/controller/page_state';
import { openPage } from '../../../common/controller/page_testing';
import { setRequestTransport } from '../../../common/network/request_client';
import { failing, FakeApi } from '../../testing/page_fixture';
import { ImageUtils } from '../../../common/utils/image_utils';
import { FenSiLieBiaoController } from '../fen_si_lie_biao/fen_si_lie_biao_controller';
import { GuanZhuLieBiaoController } from '../guan_zhu_lie_biao/guan_zhu_lie_biao_controller';
import { GeRenXinXiController, heightOptions, weightOptions } from './ge_ren_xin_xi_controller';

let fake: FakeApi;

beforeEach(() => {
  vi.useFakeTimers();
  Get.reset();
  // A new fake for each test keeps answers set with fake.on from reaching the next one.
  fake = new FakeApi();
  fake.install();
  // The pages draw nothing, as only routes and controllers matter here. '/root' is opened first so
  // that the page under test has a route beneath it.
  Get.setPages(['/root', '/geRenXinXi', '/GuanZhuLieBiao', '/fenSiLieBiao'].map((name) => ({ name, page: () => null })));
  void Get.toNamed('/root');
});

afterEach(() => {
  vi.restoreAllMocks();
  setRequestTransport(undefined);
  Get.reset();
  vi.useRealTimers();
});

/** Temporary credentials as the token call hands them out. */
const usableToken = {
  AccessKeyId: 'STS.key',
  AccessKeySecret: 'secret',
  SecurityToken: 'token',
  Expiration: '2099-01-01T00:00:00Z',
  BucketName: 'qhwj-test',
  EndPoint: 'oss-test.localhost',
};

describe('personal information', () => {
  // Both ends count: 240 - 50 + 1 = 191 heights and 200 - 30 + 1 = 171 weights. The picked indexes
  // follow the same way, 100 - 50 = 50 and 50 - 30 = 20.
  it('offers 50cm to 240cm with 100cm picked, 30kg to 200kg with 50kg, and the two sexes; the rest starts empty', async () => {
    const c = await openPage('/geRenXinXi', () => new GeRenXinXiController());
    expect([heightOptions.length, heightOptions[0], heightOptions.at(-1)]).toEqual([191, '50cm', '240cm']);
    expect([weightOptions.length, weightOptions[0], weightOptions.at(-1)]).toEqual([171, '30kg', '200kg']);
    expect([c.shengaoController.value.text, c.shengaoController.value.index]).toEqual(['100cm', 50]);
    expect([c.tizhongController.value.text, c.tizhongController.value.index]).toEqual(['50kg', 20]);
    expect([c.xingbieController.pickList, c.xingbieController.value.text, c.nameController.text, c.birthdayController.value.text]).toEqual([['男', '女'], undefined, '', undefined]);
    expect(c.pageState).toBe(PageState.success);
  });

  it.each([
    ['the upload', 'ok', 'https://oss.example/u/a.jpg'],
    ['the token call', 'tokenFails', undefined],
  ])('the loading dialog closes whichever way %s ends', async (_n, how, url) => {
    vi.spyOn(ImageUtils, 'cropImage').mockResolvedValue('/cache/crop.jpg' as never);
    vi.spyOn(ImageUtils, 'compressFile').mockResolvedValue('/cache/compress_crop.jpg');
    const c = await openPage('/geRenXinXi', () => new GeRenXinXiController());
    // Collects whether the dialog was open at each server step, so its length also tells how many
    // steps were reached.
    const openWhile: boolean[] = [];
    vi.spyOn(c, 'uploadFile2Oss2').mockImplementation(async () => {
      openWhile.push(Get.isDialogOpen);
      return { absolutePath: url!, relative: 'u/a.jpg' } as never;
    });
    fake.on('/home/aliyunoss/getToken', () => {
      openWhile.push(Get.isDialogOpen);
      return how === 'tokenFails' ? failing : usableToken;
    });
    await c.cropCompressUpload('/cache/pick.jpg');
    // A failed token call ends the run before the upload, which leaves one entry; the good run has
    // one for the token and one for the upload.
    expect(openWhile).toEqual(how === 'tokenFails' ? [true] : [true, true]);
    // After a failed token call avatarUrl is still undefined, the url given in that row of the
    // table.
    expect([Get.isDialogOpen, c.avatarUrl]).toEqual([false, url]);
    expect(vi.mocked(ImageUtils.compressFile).mock.calls[0]).toEqual(['/cache/crop.jpg', 30, '/compress_']);
  });

  it.each([
    ['follow', '/GuanZhuLieBiao', () => new GuanZhuLieBiaoController()],
    ['fans', '/fenSiLieBiao', () => new FenSiLieBiaoController()],
  ])('the %s list is empty at once', async (_n, route, make) => {
    const c = await openPage(route, make);
    expect(c.pageState).toBe(PageState.empty);
  });
});
