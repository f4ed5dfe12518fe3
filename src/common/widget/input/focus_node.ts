/**
 * Keyboard focus of the form's text fields: a `FocusNode` stands for one field, a
 * `FocusScopeNode` for a group of fields through which the keyboard's "next" key walks in the
 * order the fields stand on the page.
 */

/** Anything that can take the focus (an input element). */
export interface Focusable {
  focus(): void;
  blur(): void;
}

export class FocusNode {
  private element: (Focusable & Partial<Node>) | undefined;

  /** The field's view attaches its element (undefined when it goes away). */
  attach(element: (Focusable & Partial<Node>) | undefined): void {
    this.element = element ?? undefined;
  }

  get attached(): (Focusable & Partial<Node>) | undefined {
    return this.element;
  }

  get hasFocus(): boolean {
    return typeof document !== 'undefined' && this.element !== undefined && (document.activeElement as unknown) === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}

export class FocusScopeNode {
  private readonly nodes = new Set<FocusNode>();

  /** Returns the function that takes the node out of the scope. */
  register(node: FocusNode): () => void {
    this.nodes.add(node);
    return () => this.nodes.delete(node);
  }

  /** The fields of the scope in page order (registration order where the page order is unknown). */
  get ordered(): FocusNode[] {
    const list = [...this.nodes].filter((n) => n.attached !== undefined);
    return list.sort((a, b) => {
      const x = a.attached as Node | undefined;
      const y = b.attached as Node | undefined;
      if (!x || !y || typeof x.compareDocumentPosition !== 'function') return 0;
      const pos = x.compareDocumentPosition(y);
      if (pos & 4) return -1; // y follows x
      if (pos & 2) return 1;
      return 0;
    });
  }

  /** Moves the focus from `from` to the next field of the scope; answers whether one took it. */
  nextFocus(from: FocusNode): boolean {
    const list = this.ordered;
    const i = list.indexOf(from);
    const next = i >= 0 ? list[i + 1] : undefined;
    if (!next) return false;
    next.requestFocus();
    return true;
  }
}
