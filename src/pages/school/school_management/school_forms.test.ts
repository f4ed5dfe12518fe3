/*
 * Drives the school profile form, the school creation form and the promotion page through their
 * controllers against a fake API, and checks request bodies, toasts and the page stack. Before
 * each test the stored school, the API handlers, the session and the routes are built anew, so a
 * test may change them freely. Changes to the stored school or the detail handler must come before
 * the page is opened, because the controller loads the detail on opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { PageState } from '../../../common/controller/page_state';
import { controllerPage, endPageTest, FakeApi, failing, openPage, settle, stack, startPageTest, toastText, usePages } from '../../testing/page_fixture';
import { ImageBean } from '../../../common/widget/input/image_bean';
import { UploadState } from '../../../common/widget/input/upload_state';
import { VideoBean } from '../../../common/widget/input/video_bean';
import { RootController } from '../../shell/root/root_controller';
import { CreateSchoolController } from '../create_school/create_school_controller';
import { SchoolDetailController } from '../school_detail/school_detail_controller';
import { SchoolManagementController } from './school_management_controller';

let api: FakeApi;
let school: Record<string, unknown>;
/**
 * Both places from which the controllers read the school id hold s1.
 */
const adminRole = { id: 'a4', category: '4', schoolId: 's1', tschool: { id: 's1', schoolName: '青禾实验小学' } };

/**
 * Category 7 carries its address in videoUrl, all others in imageUrl, as the readers in
 * school_form expect.
 */
const file = (category: number, url: string) => (category === 7 ? { category, videoUrl: url } : { category, imageUrl: url });

beforeEach(async () => {
  // The attachments are deliberately out of category order, and there are two videos but one
  // cover. Pairing by position therefore gives v1 the cover c1 and leaves v2 without one.
  school = {
    id: 's1',
    schoolName: '青禾实验小学',
    shortName: '青禾实小',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    address: '青禾路 1 号',
    logoUrl: 'logo.png',
    promotionCover: 'cover.png',
    promotionContent: '简介',
    showCanceledCheckin: 1,
    tattachmentList: [file(9, 'i1.png'), file(1, 'front.png'), file(7, 'v1.mp4'), file(2, 'back.png'), file(8, 'c1.png'), file(3, 'licence.png'), file(9, 'i2.png'), file(7, 'v2.mp4')],
  };
  // The detail handler returns the variable when it is called, so a test can still alter the
  // school after this setup.
  api = new FakeApi().on('/tSchool/detail', () => school).on('/tSchool/edit', null).on('/tApplication/addWithAttachList', null);
  await startPageTest(api, { user: { id: 'rec-a', userId: 'ua' }, role: adminRole, roles: [adminRole] });
  usePages(['/root', '/workbench', '/videoPerview', '/imageGallery'], [
    controllerPage('/schoolManagement', SchoolManagementController, () => new SchoolManagementController()),
    controllerPage('/createSchool', CreateSchoolController, () => new CreateSchoolController()),
    controllerPage('/schoolDetail', SchoolDetailController, () => new SchoolDetailController()),
  ]);
  // Two pages lie beneath the tested one, so a save that closes the form leaves exactly these on
  // the stack.
  void Get.toNamed('/root');
  void Get.toNamed('/workbench');
});

afterEach(endPageTest);

/**
 * Waits after opening, so that the detail has been loaded and filled into the inputs before a test
 * reads or changes them.
 */
async function openManagement(): Promise<SchoolManagementController> {
  const { controller } = await openPage('/schoolManagement', SchoolManagementController);
  await settle();
  return controller;
}

/**
 * The latest edit request, or undefined when none was sent; the warning tests rely on that
 * undefined.
 */
const sentBody = () => api.of('/tSchool/edit').at(-1)?.body as Record<string, unknown> | undefined;
const categories = (list: unknown) => (list as Array<{ category: number }>).map((a) => a.category);

describe('the school profile', () => {
  it('shows the stored school and saves it unchanged in the server’s order', async () => {
    // Replaces the drawer reload, so the save can be seen to trigger it without running the real
    // one.
    const reload = vi.spyOn(RootController.of(), 'getDrawerApplications').mockResolvedValue();
    const c = await openManagement();
    expect(api.of('/tSchool/detail')[0].query).toEqual({ id: 's1' });
    expect([c.profile.region.address, c.checkinSwitch.isOn, c.videosController.videos.map((v) => [v.videoUrl, v.videoCoverUrl])]).toEqual([
      '浙江省杭州市西湖区',
      true,
      [
        ['v1.mp4', 'c1.png'],
        ['v2.mp4', undefined],
      ],
    ]);
    await c.confirmOnTap();
    const body = sentBody()!;
    // Comparing the key list also checks the order of the keys, which toEqual on the whole body
    // would not.
    expect(Object.keys(body)).toEqual(['id', 'schoolName', 'shortName', 'province', 'city', 'district', 'address', 'logoUrl', 'tattachmentList', 'promotionCover', 'promotionContent', 'showCanceledCheckin']);
    // The stored categories 9, 1, 7, 2, 8, 3, 9, 7 come back grouped as 1, 2, 3, 7, 7, 8, 9, 9,
    // with the original order kept inside each group.
    expect(body.tattachmentList).toEqual([
      { category: 1, imageUrl: 'front.png' },
      { category: 2, imageUrl: 'back.png' },
      { category: 3, imageUrl: 'licence.png' },
      { category: 7, videoUrl: 'v1.mp4' },
      { category: 7, videoUrl: 'v2.mp4' },
      { category: 8, imageUrl: 'c1.png' },
      { category: 9, imageUrl: 'i1.png' },
      { category: 9, imageUrl: 'i2.png' },
    ]);
    expect([body.district, body.showCanceledCheckin, toastText(), stack()]).toEqual(['西湖区', 1, '修改成功', ['/root', '/workbench']]);
    expect(reload).toHaveBeenCalled();
  });

  it('a permit comes right after the licence; new videos keep each cover at its video’s position', async () => {
    const c = await openManagement();
    c.profile.permit.echo([ImageBean.stored('permit.png')]);
    // The new video has a cover but follows v2, which has none. Sent in picker order, the second
    // cover c3 would pair with v2 on the next read; promotionAttachments moves v3 ahead of v2 to
    // prevent that.
    c.videosController.videos.push(new VideoBean({ isAssetVideo: true, state: UploadState.uploadDone, videoUrl: 'v3.mp4', videoCoverUrl: 'c3.png' }));
    c.imagesController.clear();
    c.contentController.echo('');
    c.checkinSwitch.onChanged(false);
    await c.confirmOnTap();
    const body = sentBody()!;
    // Skips the three identity and licence entries, so the permit must come first here.
    expect((body.tattachmentList as unknown[]).slice(3)).toEqual([
      { category: 4, imageUrl: 'permit.png' },
      { category: 7, videoUrl: 'v1.mp4' },
      { category: 7, videoUrl: 'v3.mp4' },
      { category: 7, videoUrl: 'v2.mp4' },
      { category: 8, imageUrl: 'c1.png' },
      { category: 8, imageUrl: 'c3.png' },
    ]);
    expect([body.promotionContent, body.showCanceledCheckin]).toEqual(['', 0]);
  });

  // Null and an empty string both count as missing. One missing part is enough for storedRegion to
  // return undefined, and echo then leaves the region picker untouched.
  it.each([
    ['no province', { province: null }],
    ['no district', { district: '' }],
  ])('a school with %s opens with an empty region, which must be picked', async (_n, change) => {
    Object.assign(school, change);
    const c = await openManagement();
    expect(c.profile.region.address).toBeUndefined();
    await c.confirmOnTap();
    expect([toastText(), sentBody()]).toEqual(['请选择机构区域', undefined]);
    // Picking a full region is all that was lacking, so the same form now saves.
    c.profile.region.onConfirm('广东省', '深圳市', '南山区');
    await c.confirmOnTap();
    expect([sentBody()!.province, sentBody()!.district]).toEqual(['广东省', '南山区']);
  });

  // The logo and the cover are stopped by the check of the required inputs. The other three belong
  // to optional pickers, which may be empty but must not be uploading, and are stopped by the
  // upload check after it.
  it.each([
    ['the logo removed', (c: SchoolManagementController) => c.profile.logo.removeImage(0), '请选择机构LOGO照片'],
    ['the cover uploading', (c: SchoolManagementController) => c.coverController.images.splice(0, 1, new ImageBean({ isAssetImage: true, state: UploadState.uploading })), '请等待机构风采封面照片上传完成'],
    ['a promotion image uploading', (c: SchoolManagementController) => c.imagesController.images.push(new ImageBean({ isAssetImage: true, state: UploadState.uploading })), '请等待机构风采图片\n（非必填）照片上传完成'],
    ['a permit uploading', (c: SchoolManagementController) => c.profile.permit.images.push(new ImageBean({ isAssetImage: true, state: UploadState.uploading })), '请等待办学许可证\n（非必填）照片上传完成'],
    ['a promotion video uploading', (c: SchoolManagementController) => c.videosController.videos.push(new VideoBean({ isAssetVideo: true, state: UploadState.uploading })), '请等待机构风采视频\n（非必填）上传完成'],
  ])('with %s it warns and sends nothing', async (_n, arrange, warning) => {
    const c = await openManagement();
    arrange(c);
    await c.confirmOnTap();
    expect([toastText(), sentBody()]).toEqual([warning, undefined]);
  });

  it('a switch never set opens off; a failed detail shows the error view; a failed save keeps the page', async () => {
    delete school.showCanceledCheckin;
    // The field is absent, and fill turns the switch on only for the number 1.
    let c = await openManagement();
    expect(c.checkinSwitch.isOn).toBe(false);
    api.on('/tSchool/edit', failing);
    await c.confirmOnTap();
    expect(stack().at(-1)).toBe('/schoolManagement');
    // Leaves the form that the failed save kept open, so the next opening loads the detail again,
    // this time with the failing handler.
    Get.back();
    api.on('/tSchool/detail', failing);
    c = await openManagement();
    expect(c.pageState).toBe(PageState.error);
  });
});

describe('school creation', () => {
  // Fills every required input except the region, so that each test decides whether to pick one;
  // the permit is added on request.
  async function filled(permit = false): Promise<CreateSchoolController> {
    const { controller: c } = await openPage('/createSchool', CreateSchoolController);
    const p = c.profile;
    p.schoolName.echo('新舞蹈中心');
    p.shortName.echo('新舞');
    p.address.echo('新街 2 号');
    c.realNameController.echo('周老板');
    p.idFront.echo([ImageBean.stored('f.png')]);
    p.idBack.echo([ImageBean.stored('b.png')]);
    p.licence.echo([ImageBean.stored('l.png')]);
    p.logo.echo([ImageBean.stored('logo.png')]);
    if (permit) p.permit.echo([ImageBean.stored('p.png')]);
    return c;
  }

  it('the region starts empty and must be picked', async () => {
    const c = await filled();
    await c.confirmOnTap();
    expect([toastText(), api.of('/tApplication/addWithAttachList').length]).toEqual(['请选择机构区域', 0]);
  });

  // The permit's category 4 appears only when a permit was given, between the licence and the
  // logo. The logo, category 5, is always last in this list, unlike in the profile form, which
  // sends no category 5.
  it.each([
    [false, [1, 2, 3, 5]],
    [true, [1, 2, 3, 4, 5]],
  ])('with a permit %s: attachments %j; the district goes as town and district; then the review hint', async (permit, expected) => {
    const c = await filled(permit);
    c.profile.region.onConfirm('广东省', '深圳市', '南山区');
    await c.confirmOnTap();
    const body = api.of('/tApplication/addWithAttachList')[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['id', 'userId', 'category', 'schoolName', 'shortName', 'province', 'city', 'town', 'district', 'address', 'realName', 'approveState', 'logoUrl', 'attachmentParamList']);
    expect([body.id, body.userId, body.category, body.town, body.district, body.approveState, categories(body.attachmentParamList)]).toEqual(['rec-a', 'ua', 4, '南山区', '南山区', 0, expected]);
    expect((body.attachmentParamList as unknown[]).at(-1)).toEqual({ category: 5, imageUrl: 'logo.png' });
    expect(c.submitted).toBe(true);
    // After a successful application a second tap must send nothing, so the request count stays at
    // one.
    await c.confirmOnTap();
    expect(api.of('/tApplication/addWithAttachList')).toHaveLength(1);
  });

  it('waits for the permit’s upload; a failed application keeps the form', async () => {
    const c = await filled();
    c.profile.region.onConfirm('广东省', '深圳市', '南山区');
    c.profile.permit.images.push(new ImageBean({ isAssetImage: true, state: UploadState.uploading }));
    await c.confirmOnTap();
    expect([toastText(), api.of('/tApplication/addWithAttachList').length]).toEqual(['请等待办学许可证\n（非必填）照片上传完成', 0]);
    // Clearing the optional permit removes the unfinished upload, so the next tap gets as far as
    // the request, which now fails.
    c.profile.permit.clear();
    api.on('/tApplication/addWithAttachList', failing);
    await c.confirmOnTap();
    expect([c.submitted, c.profile.schoolName.text]).toEqual([false, '新舞蹈中心']);
  });
});

describe('the school’s promotion page', () => {
  it('shows the current role’s school: its images and the videos that have a cover at their position', async () => {
    // The argument names s9 while the role belongs to s1. The request for s1 shows that the role
    // wins, and the title still comes from the arguments. The video v2 has no cover and gives no
    // tile.
    const { controller: c } = await openPage('/schoolDetail', SchoolDetailController, { schoolId: 's9', schoolName: '青禾实验小学' });
    await settle();
    expect([api.of('/tSchool/detail')[0].query, c.schoolName, c.images, c.videoTiles]).toEqual([{ id: 's1' }, '青禾实验小学', ['i1.png', 'i2.png'], [{ videoUrl: 'v1.mp4', coverUrl: 'c1.png' }]]);
  });

  // Tiles are built from videos, so covers alone yield none; a video without a cover is dropped by
  // the videoTiles getter.
  it.each([
    ['covers without videos', [file(8, 'c1.png'), file(8, 'c2.png')]],
    ['videos without covers', [file(7, 'v1.mp4')]],
  ])('%s give no tile', async (_n, files) => {
    school.tattachmentList = files;
    const { controller: c } = await openPage('/schoolDetail', SchoolDetailController, { schoolId: 's1', schoolName: '青禾实验小学' });
    await settle();
    expect(c.videoTiles).toEqual([]);
  });
});
