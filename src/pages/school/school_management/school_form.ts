/**
 * What the school profile form and the school creation form share: the profile inputs (names,
 * region, address, logo, the owner's documents), the school attachment categories and the
 * order in which the attachment lists are written and read.
 *
 * Attachment categories of a school: 1 identity card front, 2 back, 3 business licence,
 * 4 school permit (optional), 5 logo (sent only with the creation application), 7 promotion
 * video (`videoUrl`), 8 the cover of the video at the same position among the category-7
 * ones, 9 promotion image; all others carry `imageUrl`.
 */
import type { AttachmentBean } from '../../../common/bean/attachment_bean';
import type { SchoolBean } from '../../../common/bean/school_bean';
import type { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { CustomImagePickerController } from '../../../common/widget/input/custom_image_picker_controller';
import { CustomAddressPickerController } from '../../../common/widget/input/custom_picker_controllers';
import { CustomTextEditingController } from '../../../common/widget/input/custom_text_controllers';
import { FocusScopeNode } from '../../../common/widget/input/focus_node';
import { ImageBean } from '../../../common/widget/input/image_bean';
import { VideoBean } from '../../../common/widget/input/video_bean';

export const SchoolAttachmentCategory = {
  idFront: 1,
  idBack: 2,
  licence: 3,
  permit: 4,
  logo: 5,
  video: 7,
  videoCover: 8,
  image: 9,
} as const;

export const schoolFormTitles = {
  schoolName: '机构名称',
  shortName: '机构简称',
  region: '机构区域',
  address: '详细地址',
  logo: '机构LOGO',
  idFront: '身份证正面',
  idBack: '身份证背面',
  licence: '三证合一营业执照',
  permit: '办学许可证\n（非必填）',
} as const;

export const schoolFormLimits = { schoolName: 15, shortName: 6, address: 50 } as const;

export interface SchoolAttachmentParam {
  category: number;
  imageUrl?: string;
  videoUrl?: string;
}

/** The inputs of a school's profile that both forms have. */
export class SchoolProfileInputs {
  readonly focusScopeNode = new FocusScopeNode();
  readonly schoolName = new CustomTextEditingController({ title: schoolFormTitles.schoolName });
  readonly shortName = new CustomTextEditingController({ title: schoolFormTitles.shortName });
  readonly region = new CustomAddressPickerController({ title: schoolFormTitles.region });
  readonly address = new CustomTextEditingController({ title: schoolFormTitles.address });
  readonly logo: CustomImagePickerController;
  readonly idFront: CustomImagePickerController;
  readonly idBack: CustomImagePickerController;
  readonly licence: CustomImagePickerController;
  readonly permit: CustomImagePickerController;

  constructor(owner: BaseGetxController) {
    this.logo = new CustomImagePickerController(owner, { title: schoolFormTitles.logo, cropAspectRatio: { x: 1, y: 1 } });
    this.idFront = new CustomImagePickerController(owner, { title: schoolFormTitles.idFront });
    this.idBack = new CustomImagePickerController(owner, { title: schoolFormTitles.idBack });
    this.licence = new CustomImagePickerController(owner, { title: schoolFormTitles.licence });
    this.permit = new CustomImagePickerController(owner, { title: schoolFormTitles.permit });
  }

  /** The identity card, licence and (when there is one) permit, in that order. */
  documentAttachments(): SchoolAttachmentParam[] {
    const list: SchoolAttachmentParam[] = [
      { category: SchoolAttachmentCategory.idFront, imageUrl: firstUrl(this.idFront.images) },
      { category: SchoolAttachmentCategory.idBack, imageUrl: firstUrl(this.idBack.images) },
      { category: SchoolAttachmentCategory.licence, imageUrl: firstUrl(this.licence.images) },
    ];
    const permit = firstUrl(this.permit.images);
    if (permit !== undefined) list.push({ category: SchoolAttachmentCategory.permit, imageUrl: permit });
    return list;
  }

  /** Shows a stored school: texts, the region only when all three names are stored, logo and documents. */
  echo(school: SchoolBean): void {
    this.schoolName.echo(school.schoolName ?? '');
    this.shortName.echo(school.shortName ?? '');
    const region = storedRegion(school);
    if (region) this.region.echo(...region);
    this.address.echo(school.address ?? '');
    echoUrl(this.logo, school.logoUrl);
    const files = school.tattachmentList ?? [];
    echoUrl(this.idFront, firstOfCategory(files, SchoolAttachmentCategory.idFront));
    echoUrl(this.idBack, firstOfCategory(files, SchoolAttachmentCategory.idBack));
    echoUrl(this.licence, firstOfCategory(files, SchoolAttachmentCategory.licence));
    echoUrl(this.permit, firstOfCategory(files, SchoolAttachmentCategory.permit));
  }
}

export function firstUrl(images: readonly ImageBean[]): string | undefined {
  return images[0]?.imgUrl;
}

function present(text: string | null | undefined): text is string {
  return text !== undefined && text !== null && text !== '';
}

function echoUrl(picker: CustomImagePickerController, url: string | null | undefined): void {
  if (present(url)) picker.echo([ImageBean.stored(url)]);
}

/** The stored province, city and district, or undefined unless all three are there. */
export function storedRegion(school: SchoolBean): [string, string, string] | undefined {
  const { province, city, district } = school;
  return present(province) && present(city) && present(district) ? [province, city, district] : undefined;
}

function ofCategory(files: readonly AttachmentBean[], category: number): AttachmentBean[] {
  return files.filter((f) => f.category === category);
}

export function firstOfCategory(files: readonly AttachmentBean[], category: number): string | undefined {
  return ofCategory(files, category)[0]?.imageUrl ?? undefined;
}

/** The promotion images, in list order. */
export function promotionImageUrls(files: readonly AttachmentBean[]): string[] {
  return ofCategory(files, SchoolAttachmentCategory.image)
    .map((f) => f.imageUrl)
    .filter(present);
}

/**
 * The promotion videos with the cover at the same position; a video without a cover keeps its
 * place (with no cover), a cover without a video is left out.
 */
export function promotionVideos(files: readonly AttachmentBean[]): Array<{ videoUrl: string; coverUrl: string | undefined }> {
  const covers = ofCategory(files, SchoolAttachmentCategory.videoCover).map((f) => f.imageUrl ?? undefined);
  return ofCategory(files, SchoolAttachmentCategory.video)
    .map((f) => f.videoUrl)
    .filter(present)
    .map((videoUrl, i) => ({ videoUrl, coverUrl: covers[i] ?? undefined }));
}

/** The stored promotion videos as picker items, uploaded already. */
export function promotionVideoItems(files: readonly AttachmentBean[]): VideoBean[] {
  return promotionVideos(files).map((v) => VideoBean.stored(v.videoUrl, v.coverUrl));
}

/**
 * The promotion part of the attachment list: the videos (those with a cover first, so that the
 * n-th cover stays the n-th video's), then their covers, then the images.
 */
export function promotionAttachments(videos: readonly VideoBean[], images: readonly ImageBean[]): SchoolAttachmentParam[] {
  const withCover = videos.filter((v) => present(v.videoCoverUrl));
  const ordered = [...withCover, ...videos.filter((v) => !present(v.videoCoverUrl))];
  return [
    ...ordered.map((v) => ({ category: SchoolAttachmentCategory.video, videoUrl: v.videoUrl })),
    ...withCover.map((v) => ({ category: SchoolAttachmentCategory.videoCover, imageUrl: v.videoCoverUrl })),
    ...images.map((i) => ({ category: SchoolAttachmentCategory.image, imageUrl: i.imgUrl })),
  ];
}
