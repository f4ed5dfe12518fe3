/**
 * "/imageGallery": a list of images, one full-width page at a time, with the app-bar title
 * following the image on show.
 */
import { Get, GetxController } from '../../../framework';

export const imageGalleryDefaultTitle = '预览';

function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.map((t) => (typeof t === 'string' ? t : '')) : [];
}

export class ImageGalleryController extends GetxController {
  imgs: string[] = [];
  /** One title per image; undefined when none were given. */
  titles: string[] | undefined;
  currentIndex = 0;
  currentTitle = imageGalleryDefaultTitle;

  override onInit(): void {
    super.onInit();
    const args: unknown = Get.arguments;
    const a = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
    this.imgs = texts(a.imgs);
    this.titles = Array.isArray(a.titles) ? texts(a.titles) : undefined;
    const initial = typeof a.initialPage === 'number' && Number.isInteger(a.initialPage) ? a.initialPage : 0;
    // An index outside the list would show an empty pager: the nearest image is shown instead.
    this.currentIndex = Math.max(0, Math.min(initial, this.imgs.length - 1));
    this.currentTitle = this.titleAt(this.currentIndex);
  }

  /** The title of the image at `index`; "预览" without titles or for an image past their end. */
  titleAt(index: number): string {
    if (!this.titles) return imageGalleryDefaultTitle;
    return this.titles[index] ?? imageGalleryDefaultTitle;
  }

  /** More than one image: the counter shows and swiping is on. */
  get canSwipe(): boolean {
    return this.imgs.length > 1;
  }

  /** "i/n" of the image on show. */
  get positionText(): string {
    return `${this.currentIndex + 1}/${this.imgs.length}`;
  }

  /** The pager came to rest on another image. */
  onPageChanged(index: number): void {
    if (index < 0 || index >= this.imgs.length || index === this.currentIndex) return;
    this.currentIndex = index;
    this.currentTitle = this.titleAt(index);
    this.update();
  }
}
