/*
 * Checks how the gallery controller turns route arguments into an index, title and counter, and
 * how it reacts to page changes. A second group tests the pure zoom, pan and paging functions with
 * number tables. Controller cases go through a real navigation on a freshly reset framework, since
 * the controller reads its arguments from there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../framework';
import { ImageGalleryController } from './image_gallery_controller';
import { clampPan, gestureScale, pageAt, restingScale } from './zoom_math';

beforeEach(() => {
  Get.reset();
  Get.setPages(['/root', '/imageGallery'].map((name) => ({ name, page: () => null })));
  void Get.toNamed('/root');
});

/**
 * The route is pushed before the controller is created, because onInit reads Get.arguments;
 * withRoute creates it in the context of that top route.
 */
const open = (args: unknown) => {
  void Get.toNamed('/imageGallery', { arguments: args });
  return Get.navigator.withRoute(Get.navigator.top!, () => Get.put(new ImageGalleryController()));
};

const three = ['a.jpg', 'b.jpg', 'c.jpg'];

describe('ImageGalleryController', () => {
  it.each([
    ['one image', { imgs: ['a.jpg'] }, [0, '预览', false]],
    ['three at page 2, no titles', { imgs: three, initialPage: 2 }, [2, '预览', true]],
    ['titles', { imgs: three, titles: ['一', '二', '三'], initialPage: 1 }, [1, '二', true]],
    ['an initial page past the end', { imgs: three, initialPage: 7 }, [2, '预览', true]],
    ['a negative initial page', { imgs: three, initialPage: -1 }, [0, '预览', true]],
  ])('%s', (_, args, want) => {
    const c = open(args);
    expect([c.currentIndex, c.currentTitle, c.canSwipe]).toEqual(want);
  });

  it('three images at page 2 count 3/3', () => {
    expect(open({ imgs: three, initialPage: 2 }).positionText).toBe('3/3');
  });

  it('swiping changes the title with the image and rebuilds; short titles fall back to "预览"', () => {
    const c = open({ imgs: three, titles: ['一', '二'] });
    let rebuilds = 0;
    c.addListenerId(undefined, () => rebuilds++);
    c.onPageChanged(1);
    expect([c.currentIndex, c.currentTitle, c.positionText, rebuilds]).toEqual([1, '二', '2/3', 1]);
    c.onPageChanged(2);
    expect(c.currentTitle).toBe('预览');
    // Index 3 is past the three images, so the call is ignored and the index stays 2.
    c.onPageChanged(3);
    expect(c.currentIndex).toBe(2);
  });
});

describe('zoom and pager maths', () => {
  it.each([
    [1, 1, 1],
    [0.5, 0.64, 0.8],
    [0.7, 0.7, 0.8],
    [5.5, 5.5, 5],
    [9, 6, 5],
  ])('scale %f: %f during the pinch, %f at rest', (scale, during, rest) => {
    // The pinch may overshoot the resting range of 0.8 to 5: a scale of 9 shows as 6 and settles
    // at 5.
    expect(gestureScale(scale)).toBeCloseTo(during);
    expect(restingScale(gestureScale(scale))).toBeCloseTo(rest);
  });

  it.each([
    [50, 100, 100, 1, 0],
    [80, 100, 100, 2, 50],
    [-80, 100, 100, 2, -50],
    [10, 100, 100, 2, 10],
  ])('pan %f in a view of %f with content %f at scale %f → %f', (offset, view, content, scale, want) => {
    // At scale 2 a content of 100 overhangs the view by 50 on either side, which is the furthest
    // pan.
    expect(clampPan(offset, view, content, scale)).toBe(want);
  });

  it.each([
    [0, 375, 0],
    [424, 375, 1],
    [200, 375, 0],
    [260, 375, 1],
    [5000, 375, 2],
    [-100, 375, 0],
  ])('scrolled %f with pages %f wide → page %i of three', (scrollLeft, width, want) => {
    // One page step is 375 + 50 = 425, so 200 is nearer to page 0 and 260 to page 1.
    expect(pageAt(scrollLeft, width, 50, 3)).toBe(want);
  });
});
