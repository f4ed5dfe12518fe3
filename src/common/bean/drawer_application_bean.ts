import type { ApplicationBean } from './application_bean';

/** One school group of the role drawer: the school and the user's roles there, in drawer order. */
export class DrawerApplicationBean {
  schoolId: string;
  /** The first role's school name; "" when it has none. */
  schoolName: string;
  /** The first role's school logo URL; "" when it has none. */
  schoolLogo: string;
  /** The roles of closed (graduated) classes are listed. */
  showClosedClass = false;
  applications: ApplicationBean[] = [];
  private readonly onChanged: (() => void) | undefined;

  /**
   * A group named after `first`'s school (the role itself is not added). `onChanged` is told
   * when the group changes how it shows (the drawer rebuilds on it).
   */
  constructor(first: ApplicationBean, onChanged?: () => void) {
    this.schoolId = schoolIdOf(first);
    this.schoolName = first.tschool?.schoolName ?? '';
    this.schoolLogo = first.tschool?.logoUrl ?? '';
    this.onChanged = onChanged;
  }

  /** Shows or hides the roles of closed classes. */
  toggoleShowClosedClass(): void {
    this.showClosedClass = !this.showClosedClass;
    this.onChanged?.();
  }
}

/** A role's school id as text ("" when absent); the server may send it as a number. */
export function schoolIdOf(role: ApplicationBean): string {
  const id: unknown = role.schoolId;
  return id === undefined || id === null ? '' : String(id);
}
