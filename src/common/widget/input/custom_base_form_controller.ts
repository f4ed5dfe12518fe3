/**
 * Base of every form controller: a value with change notification, the row's title (written by
 * the row's view) and verification. A form's submit verifies its controllers in row order and
 * stops at the first failure, which has already shown its one warning.
 */
import { ValueNotifier } from './value_notifier';

export abstract class CustomBaseFormController<T> extends ValueNotifier<T> {
  private rowTitle: string | undefined;

  /** The label of the row that shows this controller; set by the row's view. */
  get title(): string {
    if (this.rowTitle === undefined) throw new Error('the form row has not been built: no title');
    return this.rowTitle;
  }

  set title(t: string) {
    this.rowTitle = t;
  }

  /** Checks the value; on failure shows one warning toast and answers false. */
  abstract verify(): boolean;

  /** Verifies in list order and stops at the first failure; an empty list passes. */
  static verifyForms(controllers: ReadonlyArray<{ verify(): boolean }>): boolean {
    for (const c of controllers) if (!c.verify()) return false;
    return true;
  }
}
