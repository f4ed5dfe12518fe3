/**
 * Base of every form controller: a value with change notification, the row's title (given at
 * construction, written again by the row's view) and verification. A form's submit verifies its controllers in row order and
 * stops at the first failure, which has already shown its one warning.
 */
import { ValueNotifier } from './value_notifier';

/** What every form controller may be given when it is created. */
export interface FormControllerOptions {
  /** The row's label, known before the row is drawn; the row's view writes it again. */
  title?: string;
}

export abstract class CustomBaseFormController<T> extends ValueNotifier<T> {
  /**
   * The label of the row that shows this controller: given at construction (empty when not)
   * and written by the row's view each time it is built, so a verification never lacks one.
   */
  title: string;

  protected constructor(value: T, options: FormControllerOptions = {}) {
    super(value);
    this.title = options.title ?? '';
  }

  /** Checks the value; on failure shows one warning toast and answers false. */
  abstract verify(): boolean;

  /** Verifies in list order and stops at the first failure; an empty list passes. */
  static verifyForms(controllers: ReadonlyArray<{ verify(): boolean }>): boolean {
    for (const c of controllers) if (!c.verify()) return false;
    return true;
  }
}
