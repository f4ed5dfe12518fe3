/**
 * The ticks of a selection list with a "全选"/"取消全选" button: the marks live on the row
 * records (`isSelected`). The button reads "全选" while `selectAll` is true; it is set only by
 * the button and by a fresh list that is ticked throughout, never by single rows.
 */
import type { ClassBean } from '../bean/class_bean';

export interface Tickable {
  isSelected: boolean;
}

export class TickList<T extends Tickable> {
  rows: T[] = [];
  selectAll = true;

  /** Takes a fresh list and ticks exactly the rows `isTicked` accepts. */
  reset(rows: T[], isTicked: (row: T) => boolean): void {
    this.rows = rows;
    for (const row of rows) row.isSelected = isTicked(row);
    if (rows.length > 0 && rows.every((row) => row.isSelected)) this.selectAll = false;
  }

  /** The button: ticks every row while it reads "全选", else unticks every row. */
  toggleAll(): void {
    const tick = this.selectAll;
    for (const row of this.rows) row.isSelected = tick;
    this.selectAll = !tick;
  }

  /** One row's check box; an undefined value counts as false. */
  set(row: T, value: boolean | undefined): void {
    row.isSelected = value ?? false;
  }

  /** The ticked rows in list order. */
  get ticked(): T[] {
    return this.rows.filter((row) => row.isSelected);
  }
}

/** Update id of a picker's select-all button. */
export const selectAllId = 'selAllGBID';
/** Update id of a picker's list. */
export const classListId = 'classList';

type ControllerCtor = abstract new (...args: any[]) => { update(ids?: string[]): void };

/** A class picker's ticks: its rows, the "全选"/"取消全选" button and a row's check box, each redrawing its view. */
export function ClassTicksMixin<B extends ControllerCtor>(Base: B) {
  abstract class ClassTicks extends Base {
    readonly ticks = new TickList<ClassBean>();

    /** The listed classes. */
    get rows(): ClassBean[] {
      return this.ticks.rows;
    }

    /** True while the button reads "全选" (a tap ticks every row). */
    get selectAll(): boolean {
      return this.ticks.selectAll;
    }

    toggleSelectAll(): void {
      this.ticks.toggleAll();
      this.update([selectAllId, classListId]);
    }

    setSelected(klass: ClassBean, value: boolean | undefined): void {
      this.ticks.set(klass, value);
      this.update([classListId]);
    }
  }
  return ClassTicks;
}
