/**
 * The converter behind `JsonConvert` and the registry of record types it reads from.
 *
 * The app's first screen holds only the records that start-up code reads by name (the
 * signed-in user, the stored role, a kept push target, the version check). Every other record
 * is registered when `json_convert.ts` loads: with the route table, before any page, and on
 * demand by the first request that comes back before that. So pages always find their records;
 * a record asked for by name before then is not read (undefined, with a developer line) and
 * starts the loading. Code of the first screen imports this module, pages may import either.
 */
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
} from './base/json_value';
import { asRecord, setNamedBeanResolver, type BeanClass } from './base/json_field';
import { debugLog } from '../../framework/debug_log';
import { loadOnce } from '../../framework/load_once';
import { AppVersionBean } from '../../common/bean/app_version_bean';
import { ApplicationBean } from '../../common/bean/application_bean';
import { PushBean } from '../../common/bean/push_bean';
import { UserBean } from '../../common/bean/user_bean';
import type { AnyBean, BeanTypeName, JsonTypeName, JsonTypeOf } from './json_convert';

/** The records of the first screen, registered from the start. */
const startUpBeans: Readonly<Record<string, BeanClass>> = { AppVersionBean, ApplicationBean, PushBean, UserBean };

let beans: ReadonlyMap<string, BeanClass> = new Map(Object.entries(startUpBeans));
let complete = false;
let readers: ReadonlyMap<BeanTypeName, (json: JsonMap) => AnyBean> | undefined;

/** Registers every record, in the order of the list look-up (`json_convert.ts` calls it once). */
export function installBeanRegistry(all: Readonly<Record<string, BeanClass>>): void {
  beans = new Map(Object.entries(all));
  complete = true;
  readers = undefined;
}

/** True once every record is registered. */
export function beanRegistryComplete(): boolean {
  return complete;
}

const loadRegistry = loadOnce(() => import('./json_convert').then(() => undefined));

/** Resolves once every record is registered, loading the registry the first time it is asked. */
export function loadBeanRegistry(): Promise<void> {
  return complete ? Promise.resolve() : loadRegistry();
}

/** The class registered under `name`; while the registry is incomplete an unknown name starts its loading. */
function registeredBean(name: string): BeanClass | undefined {
  const bean = beans.get(name);
  if (!bean && !complete) void loadBeanRegistry().catch((e: unknown) => debugLog('record registry not loaded', e));
  return bean;
}

setNamedBeanResolver(registeredBean);

/** Why a record name gives no reader: not (yet) registered. */
function notRegistered(type: string): Error {
  return complete
    ? conversionError('UnimplementedError', `${type} unimplemented`)
    : conversionError('StateError', `${type} not registered yet: the record registry is loading`);
}

/** The result type of `fromJsonAsT`: the explicit type argument when one is given, else the named type. */
type Target<T, N extends string> = [T] extends [never] ? JsonTypeOf<N> : T;

export class JsonConvert {
  /** The readers by record type name, in registry order. */
  static get _convertFuncMap(): ReadonlyMap<BeanTypeName, (json: JsonMap) => AnyBean> {
    readers ??= new Map(
      [...beans].map(([name, bean]) => [name as BeanTypeName, (json: JsonMap) => bean.fromJson(json) as AnyBean]),
    );
    return readers;
  }

  /** Coerces one value to the named type; undefined for an absent value or one that does not convert. */
  asT<N extends JsonTypeName>(value: unknown, type: N): JsonTypeOf<N> | undefined {
    if (value == null) return undefined;
    try {
      return coerce(value, type) as JsonTypeOf<N> | undefined;
    } catch (error) {
      reportConversionFailure(type, error);
      return undefined;
    }
  }

  /** As `asT`; what record readers call for each key. */
  convert<N extends JsonTypeName>(value: unknown, type: N): JsonTypeOf<N> | undefined {
    return value == null ? undefined : this.asT(value, type);
  }

  /** A list of the named type: undefined for an absent value; a value that is not a list, or one element that does not convert, gives an empty list. */
  convertListNotNull<N extends JsonTypeName>(value: unknown, type: N): JsonTypeOf<N>[] | undefined {
    if (value == null) return undefined;
    try {
      if (!Array.isArray(value)) throw conversionError('TypeError', `${previewText(value)} is not a list`);
      const list = value.map((element: unknown) => this.asT(element, type));
      if (list.some((item) => item === undefined)) {
        throw conversionError('TypeError', `a list element is not a ${type}`);
      }
      return list as JsonTypeOf<N>[];
    } catch (error) {
      reportConversionFailure(type, error);
      return [];
    }
  }

  /**
   * Converts a whole payload: a list of JSON objects through the list look-up, any other
   * value through `asT`. Throws only for a list with an element that is not a JSON object.
   */
  fromJsonAsT<T = never, N extends JsonTypeName = JsonTypeName>(value: unknown, type: N): Target<T, N> | undefined {
    if (Array.isArray(value)) {
      value.forEach((element: unknown, index) => {
        if (!isJsonObject(element)) {
          throw new TypeError(`${type}: element ${index} of the list is not a JSON object: ${previewText(element)}`);
        }
      });
      return this._getListChildType(type, value as JsonMap[]) as Target<T, N> | undefined;
    }
    return this.asT(value, type) as Target<T, N> | undefined;
  }

  /** Reads a list of JSON objects with the first registered record type whose list fits the target. */
  _getListChildType(type: string, list: readonly JsonMap[]): AnyBean[] | undefined {
    // The untyped lists take the first record of the whole registry.
    const any = type === 'List' || type === 'List<dynamic>';
    if (!complete && (any || !beans.has(type.replace(/^List<(.*)>$/, '$1')))) {
      void loadBeanRegistry().catch((e: unknown) => debugLog('record registry not loaded', e));
      debugLog(`${type} not registered yet: the record registry is loading`);
      return undefined;
    }
    for (const [name, bean] of beans) {
      if (type === `List<${name}>` || any) {
        return list.map((json) => bean.fromJson(json) as AnyBean);
      }
    }
    debugLog(`${type} not found`);
    return undefined;
  }

  /** `jsonConvert.fromJsonAsT`. */
  static fromJsonAsT<T = never, N extends JsonTypeName = JsonTypeName>(value: unknown, type: N): Target<T, N> | undefined {
    return jsonConvert.fromJsonAsT<T, N>(value, type);
  }
}

/** The one converter of the run; it holds no state. */
export const jsonConvert = new JsonConvert();

function coerce(value: unknown, type: string): unknown {
  switch (type) {
    case 'String':
      return asText(value, type);
    case 'int':
      return asInt(value);
    case 'double':
      return asReal(value, type);
    case 'bool':
      return asBool(value);
    case 'DateTime':
      return asDateTime(value, type);
    case 'dynamic':
      return value;
  }
  if (type === 'Map' || type.startsWith('Map<')) return asMap(value, type);
  const bean = registeredBean(type);
  if (bean) return asRecord(value, bean);
  throw notRegistered(type);
}
