/**
 * The small state holders of the root tab shell, kept by the root controller so they outlive
 * the views: the tab pager, the animated bottom bar's selection, the open state of each
 * school group of the drawer, and the handle of the page's scaffold (its drawer).
 */

type Listener = () => void;

class Listenable {
  private readonly listeners = new Set<Listener>();

  addListener(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  protected notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** Which tab page the pager shows; pages change only by code (the pager cannot be swiped). */
export class TabPagerController extends Listenable {
  private current: number;

  constructor(initialPage = 0) {
    super();
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  /** Shows page `index` at once. */
  jumpToPage(index: number): void {
    if (!Number.isInteger(index) || index === this.current) return;
    this.current = index;
    this.notify();
  }
}

/** Selection of the animated bottom bar; the bar animates the selected tab in. */
export class RootAnimBottomAppbarController extends Listenable {
  private selected = 0;

  get selectedIndex(): number {
    return this.selected;
  }

  /** Selects tab `index` (the others fall back at once). */
  switchButton(index: number): void {
    if (index === this.selected) return;
    this.selected = index;
    this.notify();
  }
}

/** Open or closed state of one expandable tile. */
export class ExpandableTileController extends Listenable {
  private open = false;

  get isExpanded(): boolean {
    return this.open;
  }

  expand(): void {
    this.set(true);
  }

  collapse(): void {
    this.set(false);
  }

  toggle(): void {
    this.set(!this.open);
  }

  private set(open: boolean): void {
    if (open === this.open) return;
    this.open = open;
    this.notify();
  }
}

/** What the root page's scaffold offers: its drawer. */
export interface ScaffoldState {
  readonly isDrawerOpen: boolean;
  openDrawer(): void;
  closeDrawer(): void;
}

/** The key of the root page's scaffold: its state once the scaffold is built. */
export class ScaffoldKey {
  currentState: ScaffoldState | undefined;
}
