/**
 * The controller base of the state layer: a life cycle (init, ready, close) and
 * rebuilds by update id. Controllers are plain classes; views subscribe to them.
 */

export type Listener = () => void;

/** Schedules work after the current frame; tests drive it with fake timers. */
export function postFrame(fn: () => void): void {
  setTimeout(fn, 0);
}

const ANY: unique symbol = Symbol('any-update');

export class GetxController {
  private readonly listenersById = new Map<string | typeof ANY, Set<Listener>>();
  private readonly versions = new Map<string | typeof ANY, number>();
  private lifecycle: 'new' | 'initialized' | 'ready' | 'closed' = 'new';

  /** Called once right after the controller is registered or created. */
  onInit(): void {}

  /** Called once, one frame after `onInit`, when the view that asked for it is on screen. */
  onReady(): void {}

  /** Called once when the controller is removed from the container. */
  onClose(): void {}

  get initialized(): boolean {
    return this.lifecycle !== 'new';
  }

  get isClosed(): boolean {
    return this.lifecycle === 'closed';
  }

  /**
   * Rebuilds the views bound to the given ids; without ids, every view of this controller.
   * Does nothing once the controller is closed.
   */
  update(ids?: readonly string[], condition = true): void {
    if (!condition || this.isClosed) return;
    const keys: Array<string | typeof ANY> =
      ids === undefined
        ? [...new Set<string | typeof ANY>([...this.listenersById.keys(), ANY])]
        : [...new Set<string>(ids)];
    const toCall = new Set<Listener>();
    for (const key of keys) {
      this.versions.set(key, (this.versions.get(key) ?? 0) + 1);
      for (const l of this.listenersById.get(key) ?? []) toCall.add(l);
    }
    for (const l of toCall) l();
  }

  /**
   * Listens to rebuilds of one id (or, without id, to bare `update()` calls only).
   * Returns the unsubscribe function.
   */
  addListenerId(id: string | undefined, listener: Listener): () => void {
    const key = id ?? ANY;
    let set = this.listenersById.get(key);
    if (!set) {
      set = new Set();
      this.listenersById.set(key, set);
    }
    set.add(listener);
    return () => {
      set!.delete(listener);
    };
  }

  /** A number that changes whenever the views of `id` must rebuild (for external stores). */
  versionOf(id: string | undefined): number {
    return this.versions.get(id ?? ANY) ?? 0;
  }

  /** @internal run by the container when the controller enters it. */
  $start(): void {
    if (this.lifecycle !== 'new') return;
    this.lifecycle = 'initialized';
    this.onInit();
    postFrame(() => {
      if (this.lifecycle !== 'initialized') return;
      this.lifecycle = 'ready';
      this.onReady();
    });
  }

  /** @internal run by the container when the controller leaves it. */
  $close(): void {
    if (this.lifecycle === 'closed') return;
    this.lifecycle = 'closed';
    this.onClose();
    this.listenersById.clear();
  }
}
