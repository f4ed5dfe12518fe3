/**
 * The learner fields of the learner form and of the visitor's sign-up: name, avatar (one
 * photo cropped square and uploaded on pick), birthday, student number, height and weight;
 * their check order and the learner body the server takes.
 */
import type { LearnerBean } from '../../bean/learner_bean';
import type { BaseGetxController } from '../../controller/base_getx_controller';
import { formatYMD, parseDateTime } from '../../utils/date_time_parse';
import { CustomBaseFormController } from './custom_base_form_controller';
import { CustomImagePickerController } from './custom_image_picker_controller';
import { CustomDatePickerController } from './custom_picker_controllers';
import { CustomTextEditingController } from './custom_text_controllers';
import { FocusScopeNode } from './focus_node';
import { ImageBean } from './image_bean';

export class LearnerForm {
  readonly focusScope = new FocusScopeNode();
  readonly name = new CustomTextEditingController();
  readonly avatar: CustomImagePickerController;
  readonly birthday = new CustomDatePickerController();
  readonly studentNo = new CustomTextEditingController();
  readonly height = new CustomTextEditingController();
  readonly weight = new CustomTextEditingController();

  constructor(owner: BaseGetxController) {
    this.avatar = new CustomImagePickerController(owner, { cropAspectRatio: { x: 1, y: 1 } });
  }

  /** The required fields in their order: name, avatar, height, weight (the first failure warns). */
  get required(): CustomBaseFormController<unknown>[] {
    return [this.name, this.avatar, this.height, this.weight];
  }

  verify(): boolean {
    return CustomBaseFormController.verifyForms(this.required);
  }

  /** The uploaded avatar's URL. */
  get avatarUrl(): string | undefined {
    return this.avatar.images[0]?.imgUrl;
  }

  /**
   * The learner body, all values texts, keys in order: "id" (editing only), "name" as typed,
   * "headerUrl", "birthDate" only when a birthday is picked, "studentNo" only when the trimmed
   * number is not empty (trimmed), "bodyHeight", "bodyWeight", "userId".
   */
  body(userId: string, id?: string): Record<string, string> {
    const out: Record<string, string> = {};
    if (id !== undefined) out.id = id;
    out.name = this.name.text;
    out.headerUrl = this.avatarUrl ?? '';
    const birthday = this.birthday.value.date;
    if (birthday) out.birthDate = formatYMD(birthday.toDate(false));
    const studentNo = this.studentNo.text.trim();
    if (studentNo !== '') out.studentNo = studentNo;
    out.bodyHeight = this.height.text;
    out.bodyWeight = this.weight.text;
    out.userId = userId;
    return out;
  }

  /** Shows a stored learner. */
  echo(learner: LearnerBean): void {
    this.name.echo(learner.name ?? '');
    if (learner.headerUrl) this.avatar.echo([ImageBean.stored(learner.headerUrl)]);
    const birth = learner.birthDate ? parseDateTime(learner.birthDate) : undefined;
    if (birth) this.birthday.echo(birth);
    this.studentNo.echo(learner.studentNo ?? '');
    this.height.echo(learner.bodyHeight == null ? '' : String(learner.bodyHeight));
    this.weight.echo(learner.bodyWeight == null ? '' : String(learner.bodyWeight));
  }
}
