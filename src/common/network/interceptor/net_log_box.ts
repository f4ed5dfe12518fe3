/**
 * The box "NetLogBox": the records of the HTTP traffic log in insertion order, kept in
 * IndexedDB. Opened at start-up when the log's switch is on and kept open for the run; when
 * IndexedDB is not available the box stays closed and nothing is recorded. The IndexedDB
 * library is fetched only when the box is opened.
 */
import type { Dexie, Table } from 'dexie';
import { debugLog } from '../../../framework/debug_log';
import { NetLogBean, type NetLogFields } from './net_log_bean';

interface StoredRecord extends NetLogFields {
  /** Insertion order. */
  id?: number;
}

type NetLogDatabase = Dexie & { records: Table<StoredRecord, number> };

export class NetLogStore {
  private readonly pending = new Set<Promise<void>>();

  constructor(private readonly db: NetLogDatabase) {}

  /** Appends a record; a record that cannot be stored is dropped with a debug line. */
  add(bean: NetLogBean): Promise<void> {
    const write: Promise<void> = this.db.records
      .add({ ...bean.toStored() })
      .then(
        () => undefined,
        (e: unknown) => debugLog(`net log record not stored: ${String(e)}`),
      )
      .finally(() => this.pending.delete(write));
    this.pending.add(write);
    return write;
  }

  /** Removes every record. */
  async clear(): Promise<void> {
    await this.idle();
    await this.db.records.clear();
  }

  /** Every record, oldest first. */
  async values(): Promise<NetLogBean[]> {
    await this.idle();
    const rows = await this.db.records.orderBy(':id').toArray();
    return rows.map((r) => NetLogBean.fromStored(r));
  }

  /** Resolves when the records added so far are written (or dropped). */
  async idle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  close(): void {
    this.db.close();
  }
}

let store: NetLogStore | undefined;
let opening: Promise<void> | undefined;

export const NetLogBox = {
  boxName: 'NetLogBox',

  /** Opens the box (once per run); a failure leaves it closed and is only logged. */
  open(): Promise<void> {
    opening ??= (async () => {
      try {
        const { default: DexieDb } = await import('dexie');
        const db = new DexieDb(NetLogBox.boxName) as NetLogDatabase;
        db.version(1).stores({ records: '++id' });
        await db.open();
        store = new NetLogStore(db);
      } catch (e) {
        debugLog(`NetLogBox not available: ${String(e)}`);
        opening = undefined;
      }
    })();
    return opening;
  },

  /** The open box, or undefined when it is not open. */
  box(): NetLogStore | undefined {
    return store;
  },

  /** Closes the box (tests). */
  close(): void {
    store?.close();
    store = undefined;
    opening = undefined;
  },
};
