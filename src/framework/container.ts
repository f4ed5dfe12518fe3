/**
 * The dependency container: instances and lazy factories keyed by class and tag.
 *
 * Registrations made while a route is entered (by its bindings or its page) belong to that
 * route and are deleted when the route leaves the navigator's stack. A registration for a key
 * that is already registered keeps the registered instance, unless that instance is marked
 * for removal with a leaving route: then the new registration takes its place.
 */
import { debugLog } from './debug_log';
import { GetxController } from './controller';

export type Type<T> = abstract new (...args: any[]) => T;

export interface PutOptions {
  tag?: string;
  /** Never removed with a route; only `delete(..., { force: true })` removes it. */
  permanent?: boolean;
}

interface Registration {
  type: Type<unknown>;
  tag: string;
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  owner?: number;
  /** Set while the owning route leaves the stack. */
  dirty: boolean;
  /** The instance this registration replaced; closed when the leaving route is done. */
  lateRemove?: Registration;
}

const typeName = (t: Type<unknown>): string => t.name || 'anonymous';

export class Container {
  private readonly regs = new Map<Type<unknown>, Map<string, Registration>>();
  /** Supplies the key of the route that owns new registrations (none: not route-owned). */
  ownerProvider: () => number | undefined = () => undefined;

  private get(type: Type<unknown>, tag = ''): Registration | undefined {
    return this.regs.get(type)?.get(tag);
  }

  private set(reg: Registration): void {
    let byTag = this.regs.get(reg.type);
    if (!byTag) {
      byTag = new Map();
      this.regs.set(reg.type, byTag);
    }
    byTag.set(reg.tag, reg);
  }

  private insert(reg: Registration): Registration {
    const existing = this.get(reg.type, reg.tag);
    if (existing && !existing.dirty) return existing;
    if (existing?.dirty) reg.lateRemove = existing;
    this.set(reg);
    return reg;
  }

  /** Registers an instance and starts it; answers the registered instance (an existing one wins). */
  put<T>(instance: T, options: PutOptions = {}): T {
    const type = (instance as object).constructor as Type<T>;
    const reg = this.insert({
      type,
      tag: options.tag ?? '',
      instance,
      permanent: options.permanent ?? false,
      owner: options.permanent ? undefined : this.ownerProvider(),
      dirty: false,
    });
    if (reg.instance === instance) this.start(instance);
    return this.find(type, options.tag);
  }

  /** Registers a factory; the instance is created on the first `find`. */
  lazyPut<T>(type: Type<T>, factory: () => T, options: PutOptions = {}): void {
    this.insert({
      type,
      tag: options.tag ?? '',
      factory,
      permanent: options.permanent ?? false,
      owner: options.permanent ? undefined : this.ownerProvider(),
      dirty: false,
    });
  }

  isRegistered<T>(type: Type<T>, tag?: string): boolean {
    return this.get(type, tag) !== undefined;
  }

  /** Whether the registration holds a created instance (a lazy one may not yet). */
  isPrepared<T>(type: Type<T>, tag?: string): boolean {
    return this.get(type, tag)?.instance !== undefined;
  }

  find<T>(type: Type<T>, tag?: string): T {
    const reg = this.get(type, tag);
    if (!reg) {
      throw new Error(`"${typeName(type)}"${tag ? ` (tag "${tag}")` : ''} not found: register it first`);
    }
    if (reg.instance === undefined && reg.factory) {
      reg.instance = reg.factory();
      this.start(reg.instance);
    }
    return reg.instance as T;
  }

  /** The key of the route that owns the registration of `instance`; undefined for one no route owns. */
  ownerOf(instance: unknown): number | undefined {
    for (const byTag of this.regs.values()) {
      for (const reg of byTag.values()) if (reg.instance === instance) return reg.owner;
    }
    return undefined;
  }

  /** Finds the instance or answers undefined when nothing is registered. */
  maybeFind<T>(type: Type<T>, tag?: string): T | undefined {
    return this.isRegistered(type, tag) ? this.find(type, tag) : undefined;
  }

  /** Removes a registration, closing its instance. Permanent ones need `force`. */
  delete<T>(type: Type<T>, tag?: string, options: { force?: boolean } = {}): boolean {
    const reg = this.get(type, tag);
    if (!reg) return false;
    if (reg.permanent && !options.force) {
      debugLog(`"${typeName(type)}" is permanent and was not deleted`);
      return false;
    }
    this.regs.get(type)!.delete(reg.tag);
    this.close(reg);
    return true;
  }

  /** Marks every registration owned by a route that is about to leave the stack. */
  markOwnedBy(owner: number): void {
    for (const byTag of this.regs.values()) {
      for (const reg of byTag.values()) if (reg.owner === owner) reg.dirty = true;
    }
  }

  /** Deletes what a route that left the stack still owns, and the instances replaced meanwhile. */
  removeOwnedBy(owner: number): void {
    for (const byTag of this.regs.values()) {
      for (const [tag, reg] of [...byTag.entries()]) {
        if (reg.lateRemove?.owner === owner) {
          const old = reg.lateRemove;
          reg.lateRemove = undefined;
          this.close(old);
        }
        if (reg.owner === owner) {
          byTag.delete(tag);
          this.close(reg);
        }
      }
    }
  }

  /** Clears everything (tests and a full restart). */
  reset(): void {
    const all = [...this.regs.values()].flatMap((m) => [...m.values()]);
    this.regs.clear();
    for (const reg of all) this.close(reg);
  }

  private start(instance: unknown): void {
    if (instance instanceof GetxController) instance.$start();
  }

  private close(reg: Registration): void {
    if (reg.lateRemove) {
      const old = reg.lateRemove;
      reg.lateRemove = undefined;
      this.close(old);
    }
    if (reg.instance instanceof GetxController) {
      try {
        reg.instance.$close();
      } catch (e) {
        debugLog(`closing "${typeName(reg.type)}" failed`, e);
      }
    }
  }
}
