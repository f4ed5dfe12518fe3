/**
 * Form controllers of the text rows: the text input, the verification-code input and the
 * read-only text row that the page fills.
 */
import { MToast } from '../toast';
import { CustomBaseFormController, type FormControllerOptions } from './custom_base_form_controller';
import { FocusNode } from './focus_node';
import { TextEditingController } from './value_notifier';

/** A text row; verifies that it holds text and, with `verifyRegExp`, that the text contains a match. */
export class CustomTextEditingController extends CustomBaseFormController<TextEditingController> {
  readonly focusNode = new FocusNode();
  readonly verifyRegExp: RegExp | undefined;

  constructor(options: FormControllerOptions & { verifyRegExp?: RegExp } = {}) {
    super(new TextEditingController(), options);
    this.verifyRegExp = options.verifyRegExp;
  }

  get text(): string {
    return this.value.text;
  }

  /** Replaces the field's text (shows a stored value). */
  echo(text: string): void {
    this.value.text = text;
    this.notifyListeners();
  }

  verify(): boolean {
    const text = this.text;
    if (text.length === 0) {
      MToast.warning(`请输入${this.title}`);
      return false;
    }
    if (this.verifyRegExp && !searchIn(this.verifyRegExp, text)) {
      MToast.warning(`请输入正确的${this.title}`);
      return false;
    }
    return true;
  }
}

/** Whether the pattern finds a match anywhere in the text (a global pattern's position is not kept). */
function searchIn(pattern: RegExp, text: string): boolean {
  return new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, '')).test(text);
}

/** The code row; its title is always "验证码". */
export class CustomTextEditingCodeController extends CustomBaseFormController<TextEditingController> {
  readonly focusNode = new FocusNode();

  constructor() {
    super(new TextEditingController(), { title: '验证码' });
  }

  get text(): string {
    return this.value.text;
  }

  echo(text: string): void {
    this.value.text = text;
    this.notifyListeners();
  }

  verify(): boolean {
    if (this.text.length === 0) {
      MToast.warning(`请输入${this.title}`);
      return false;
    }
    return true;
  }
}

export class CustomSimpleTextValue {
  text: string | undefined = undefined;
}

/** A read-only row: the page opens its own chooser and stores the result with `setText`. */
export class CustomSimpleTextController extends CustomBaseFormController<CustomSimpleTextValue> {
  constructor(options: FormControllerOptions = {}) {
    super(new CustomSimpleTextValue(), options);
  }

  get text(): string | undefined {
    return this.value.text;
  }

  setText(text: string | undefined): void {
    this.value.text = text;
    this.notifyListeners();
  }

  verify(): boolean {
    const text = this.value.text;
    if (text === undefined || text.length === 0) {
      MToast.warning(`请选择${this.title}`);
      return false;
    }
    return true;
  }
}
