/**
 * Table-driven JSON records.
 *
 * A record declares its JSON keys once, in order, with their kinds and defaults:
 *
 *   export class ClassBean extends defineBean('ClassBean', {
 *     id: F.text(),
 *     closed: F.int(),
 *     isSelected: F.bool().withDefault(false),
 *     tschool: F.record((): BeanRef<SchoolBean> => SchoolBean),
 *   }) { …getters… }
 *
 * The table gives the class its typed fields (named after the JSON keys), its reader
 * (`ClassBean.fromJson`) and its writer (`bean.toJson()`), which both walk the keys in table
 * order. Nested record kinds name their class through a function with a written return type,
 * so records may refer to each other in both directions. A record of the app's first screen
 * names a nested record that only pages use by its type name (`F.recordNamed`), so that the
 * nested class, and all it pulls in, loads with the pages and not with the first screen.
 *
 * Reading never throws: a key that is missing, null or does not convert keeps the field's
 * default. Writing gives every key, absent values as null, nested records as their maps.
 */
import { formatYMDHNS } from '../../../common/utils/date_time_parse';
import {
  asBool,
  asDateTime,
  asInt,
  asMap,
  asReal,
  asText,
  conversionError,
  isJsonObject,
  reportConversionFailure,
  previewText,
  type JsonMap,
} from './json_value';

export type FieldKind = 'text' | 'int' | 'real' | 'bool' | 'any' | 'dateTime' | 'map' | 'record' | 'list';

/** What a record kind needs to know of a record class. */
export interface BeanRef<T> {
  new (): T;
  readonly typeName: string;
}

/** One key of a record table. `V` is the field's value type; `R` is true when the field has a default. */
export interface JsonField<V, R extends boolean = false> {
  readonly kind: FieldKind;
  /** The nested record class of the record and list kinds; undefined while a named one is not registered. */
  readonly bean?: () => BeanRef<JsonBean> | undefined;
  /** The type name of a nested record found through the registry (`F.recordNamed`). */
  readonly typeName?: string;
  /** The default value; called once per new record, so list defaults are never shared. */
  readonly initial?: () => V;
  /** The same key with a default value. */
  withDefault(value: V): JsonField<V, true>;
  /** Type-level markers only; never set. */
  readonly __value?: V;
  readonly __required?: R;
}

export type FieldTable = Record<string, JsonField<any, boolean>>;

/** The typed fields that a table gives its record. */
export type FieldValues<F extends FieldTable> = {
  -readonly [K in keyof F]: F[K] extends JsonField<infer V, infer R> ? (R extends true ? V : V | undefined) : never;
};

function field<V>(
  kind: FieldKind,
  bean?: () => BeanRef<JsonBean> | undefined,
  initial?: () => V,
  typeName?: string,
): JsonField<V, any> {
  return {
    kind,
    bean,
    initial,
    typeName,
    withDefault(value: V) {
      const make = Array.isArray(value) ? () => [...(value as unknown[])] as V : () => value;
      return field<V>(kind, bean, make, typeName) as JsonField<V, true>;
    },
  };
}

/** Finds a record class by its type name; undefined while it is not registered. */
export type NamedBeanResolver = (typeName: string) => BeanRef<JsonBean> | undefined;

let namedBean: NamedBeanResolver = () => undefined;

/** Installs how `F.recordNamed` keys find their class (the record registry does it when it loads). */
export function setNamedBeanResolver(resolver: NamedBeanResolver): void {
  namedBean = resolver;
}

/** The kinds of a record table's keys. */
export const F = {
  /** A text; any other value by its text form. */
  text: (): JsonField<string> => field('text'),
  /** An integer; decimal texts are read, reals truncated toward zero. */
  int: (): JsonField<number> => field('int'),
  /** A real number; decimal texts are read. */
  real: (): JsonField<number> => field('real'),
  /** A boolean; "0"/"1" decide, otherwise only "true" is true. */
  bool: (): JsonField<boolean> => field('bool'),
  /** Any JSON value, kept and written back exactly as received. */
  any: (): JsonField<unknown> => field('any'),
  /** A date-time read from an ISO 8601 text; written as "yyyy-mm-dd HH:nn:ss". */
  dateTime: (): JsonField<Date> => field('dateTime'),
  /** A JSON object, kept as received. */
  map: (): JsonField<JsonMap> => field('map'),
  /** A nested record read by its own reader. */
  record: <T>(bean: () => BeanRef<T>): JsonField<T> => field('record', bean as () => BeanRef<JsonBean>),
  /**
   * A nested record found by its type name in the registry. A value read before its class is
   * registered is kept as received: it is read into the record on first access once the class
   * is there (undefined before), and written back unchanged until then.
   */
  recordNamed: <T>(typeName: string): JsonField<T> =>
    field('record', () => namedBean(typeName), undefined, typeName),
  /** A list of records; one element that does not convert empties the whole list. */
  list: <T>(bean: () => BeanRef<T>): JsonField<T[]> => field('list', bean as () => BeanRef<JsonBean>),
};

/** A record class as the reader and the registry see it. */
export interface BeanClass<T extends JsonBean = JsonBean> extends BeanRef<T> {
  readonly fields: FieldTable;
  fromJson(json: unknown): T;
}

/** Base of every record: the writer, the JSON text form and the copy. */
export abstract class JsonBean {
  /** The record's JSON map: every key of its table in order, absent values as null. */
  toJson(): JsonMap {
    return writeBean(this);
  }

  /** Lets `JSON.stringify` write a record, also inside plain maps and lists, by its own writer. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /** An independent copy: the record written and its map read back; nothing nested is shared. */
  copy(): this {
    const ctor = this.constructor as unknown as BeanClass<this>;
    return ctor.fromJson(cloneJsonValue(this.toJson()));
  }
}

/** The class a table defines; records extend it and add their getters. */
export interface BeanBase<Fs extends FieldTable> {
  new (): JsonBean & FieldValues<Fs>;
  readonly typeName: string;
  readonly fields: Fs;
  /** The reader: a new record with its defaults, then every key of the table that converts. */
  fromJson<T extends JsonBean>(this: new () => T, json: unknown): T;
}

/** Defines the base class of the record `typeName` from its key table. */
export function defineBean<Fs extends FieldTable>(typeName: string, fields: Fs): BeanBase<Fs> {
  const entries = Object.entries(fields);
  class Bean extends JsonBean {
    static readonly typeName = typeName;
    static readonly fields = fields;

    static fromJson<T extends JsonBean>(this: new () => T, json: unknown): T {
      return readBean(this as unknown as BeanClass<T>, json);
    }

    constructor() {
      super();
      const self = this as unknown as Record<string, unknown>;
      for (const [key, f] of entries) self[key] = f.initial ? f.initial() : undefined;
    }
  }
  return Bean as unknown as BeanBase<Fs>;
}

/** Reads a nested record: an instance of the class as it is, a JSON object by the class's reader. */
export function asRecord<T extends JsonBean>(value: unknown, bean: BeanClass<T>): T | undefined {
  if (value == null) return undefined;
  if (value instanceof bean) return value;
  try {
    if (!isJsonObject(value)) {
      throw conversionError('TypeError', `${previewText(value)} is not a JSON object of ${bean.typeName}`);
    }
    return bean.fromJson(value);
  } catch (error) {
    reportConversionFailure(bean.typeName, error);
    return undefined;
  }
}

/** Reads a list of records; a value that is not a list, or one element that does not convert, gives an empty list. */
export function asRecordList<T extends JsonBean>(value: unknown, bean: BeanClass<T>): T[] | undefined {
  if (value == null) return undefined;
  try {
    if (!Array.isArray(value)) throw conversionError('TypeError', `${previewText(value)} is not a list`);
    const list: T[] = [];
    for (const element of value) {
      const item = asRecord(element, bean);
      if (item === undefined) throw conversionError('TypeError', `a list element is not a ${bean.typeName}`);
      list.push(item);
    }
    return list;
  } catch (error) {
    reportConversionFailure(bean.typeName, error);
    return [];
  }
}

function readValue(f: JsonField<unknown, boolean>, value: unknown): unknown {
  if (value == null) return undefined;
  switch (f.kind) {
    case 'text':
      return asText(value);
    case 'int':
      return asInt(value);
    case 'real':
      return asReal(value);
    case 'bool':
      return asBool(value);
    case 'any':
      return value;
    case 'dateTime':
      return asDateTime(value);
    case 'map':
      return asMap(value);
    case 'record':
      return asRecord(value, f.bean!() as BeanClass);
    case 'list':
      return asRecordList(value, f.bean!() as BeanClass);
  }
}

/** The reader behind every `fromJson`: never throws; a non-object gives a record of defaults. */
export function readBean<T extends JsonBean>(bean: BeanClass<T>, json: unknown): T {
  const record = new bean();
  if (!isJsonObject(json)) {
    if (json != null) reportConversionFailure(bean.typeName, conversionError('TypeError', `${previewText(json)} is not a JSON object`));
    return record;
  }
  const target = record as unknown as Record<string, unknown>;
  for (const [key, f] of Object.entries(bean.fields)) {
    if (!Object.hasOwn(json, key)) continue;
    if (f.typeName !== undefined && json[key] != null && f.bean!() === undefined) {
      keepUntilRegistered(record, key, f, json[key]);
      continue;
    }
    try {
      const value = readValue(f, json[key]);
      if (value !== undefined) target[key] = value;
    } catch (error) {
      reportConversionFailure(bean.typeName, error);
    }
  }
  return record;
}

/** Nested values of `F.recordNamed` keys read before their class was registered, by record and key. */
const keptValues = new WeakMap<JsonBean, Map<string, unknown>>();

/**
 * Makes `key` of `record` an accessor over the value as received: the first access after the
 * class is registered reads it (or keeps the default when it does not convert) and turns the
 * key back into a plain field; an assignment replaces it.
 */
function keepUntilRegistered(record: JsonBean, key: string, f: JsonField<unknown, boolean>, value: unknown): void {
  let kept = keptValues.get(record);
  if (!kept) keptValues.set(record, (kept = new Map()));
  kept.set(key, value);
  const initial = (record as unknown as Record<string, unknown>)[key];
  const settle = (v: unknown): unknown => {
    kept.delete(key);
    Object.defineProperty(record, key, { value: v, writable: true, enumerable: true, configurable: true });
    return v;
  };
  Object.defineProperty(record, key, {
    enumerable: true,
    configurable: true,
    get: () => {
      const nested = f.bean!();
      return nested ? settle(asRecord(value, nested as BeanClass) ?? initial) : undefined;
    },
    set: (v: unknown) => {
      settle(v);
    },
  });
}

function writeValue(f: JsonField<unknown, boolean>, value: unknown): unknown {
  if (value == null) return null;
  switch (f.kind) {
    case 'record':
      return value instanceof JsonBean ? value.toJson() : value;
    case 'list':
      return Array.isArray(value)
        ? value.map((e: unknown) => (e instanceof JsonBean ? e.toJson() : (e ?? null)))
        : value;
    case 'dateTime':
      return value instanceof Date ? formatYMDHNS(value) : value;
    default:
      return value;
  }
}

/** The writer behind every `toJson`. */
export function writeBean(record: JsonBean): JsonMap {
  const fields = (record.constructor as unknown as BeanClass).fields;
  const source = record as unknown as Record<string, unknown>;
  const kept = keptValues.get(record);
  const out: JsonMap = {};
  for (const [key, f] of Object.entries(fields)) {
    out[key] = kept?.has(key) && f.bean!() === undefined ? cloneJsonValue(kept.get(key)) : writeValue(f, source[key]);
  }
  return out;
}

/** A deep copy of a JSON value; records inside it are copied as records. */
export function cloneJsonValue<T>(value: T): T {
  if (Array.isArray(value)) return value.map((e: unknown) => cloneJsonValue(e)) as T;
  if (value instanceof JsonBean) return value.copy() as T;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (isJsonObject(value)) {
    const out: JsonMap = {};
    // Defined, not assigned: a "__proto__" key stays a key of the copy, not its prototype.
    for (const [k, v] of Object.entries(value)) {
      Object.defineProperty(out, k, { value: cloneJsonValue(v), enumerable: true, writable: true, configurable: true });
    }
    return out as T;
  }
  return value;
}
