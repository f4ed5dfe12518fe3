/*
 * Tests the demonstration page's controller without its views: the order of the form checks and
 * the points where the photo chain stops. The image steps are replaced by spies and the network by
 * a recording transport, both restored after each case, and the toast is read from the shared
 * `toastStore`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { ImageUtils } from '../../../common/utils/image_utils';
import { toastStore } from '../../../common/widget/toast';
import { setRequestTransport } from '../../../common/network/request_client';
import { WidgetExampleController } from './widget_example_controller';

let c: WidgetExampleController;

beforeEach(() => {
  Get.reset();
  toastStore.reset();
  c = new WidgetExampleController();
  // The rows' views set these titles when they are built.
  c.textController1.title = '机构名称';
  c.textController2.title = '机构名称222';
  c.addressPickerController.title = '选择城市';
  c.datePickerController.title = '选个时间啊啊';
  c.singlePickerController.title = '自定义选择';
});

afterEach(() => {
  vi.restoreAllMocks();
  setRequestTransport(undefined);
});

describe('checkForm', () => {
  // Rows are filled from the top, so the message must name the first empty one. With two filled,
  // the address picker comes next: "请选择" plus its title "选择城市" gives "请选择选择城市".
  it.each([
    { fill: 0, toast: '请输入机构名称' },
    { fill: 1, toast: '请输入机构名称222' },
    { fill: 2, toast: '请选择选择城市' },
  ])('with $fill rows filled shows only "$toast"', ({ fill, toast }) => {
    if (fill > 0) c.textController1.echo('12');
    if (fill > 1) c.textController2.echo('机构');
    c.checkForm();
    expect(toastStore.current?.text).toBe(toast);
  });
});

describe('pick, crop, compress, upload', () => {
  it.each([
    { stop: 'crop cancelled', crop: undefined, compress: 'x' },
    { stop: 'no compressed file', crop: '/cache/c.jpg', compress: undefined },
  ])('stops when $stop, before asking for a token', async ({ crop, compress }) => {
    vi.spyOn(ImageUtils, 'cropImage').mockResolvedValue(crop as never);
    vi.spyOn(ImageUtils, 'compressFile').mockResolvedValue(compress);
    const sent: string[] = [];
    // Any request is recorded before it throws, so the empty list at the end proves that no token
    // was asked for.
    setRequestTransport(async (path) => {
      sent.push(path);
      throw new Error('not expected');
    });
    expect(await c.cropCompressUpload('/cache/a.jpg')).toBeUndefined();
    expect(sent).toEqual([]);
  });

  it('crops 1:1 and compresses at quality 50 under "/compress_"', async () => {
    const crop = vi.spyOn(ImageUtils, 'cropImage').mockResolvedValue('/cache/c.jpg' as never);
    // No compressed file ends the chain right after this step, so the arguments can be checked
    // without a token or an upload.
    const compress = vi.spyOn(ImageUtils, 'compressFile').mockResolvedValue(undefined);
    await c.cropCompressUpload('/cache/a.jpg');
    expect(crop).toHaveBeenCalledWith('/cache/a.jpg', true, { x: 1, y: 1 });
    expect(compress).toHaveBeenCalledWith('/cache/c.jpg', 50, '/compress_');
  });
});
