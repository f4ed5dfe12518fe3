/**
 * Join codes: the navigation payloads that the QR codes of the class pages carry, and the
 * check a scanned text must pass before the app follows it.
 *
 * A join code is a `RedirectBean` written as compact JSON text, "routerName" first and
 * "arguments" second:
 *
 * - teacher join code (class form): {"routerName":"/applyTeacher","arguments":{"schoolName":
 *   <school name>,"classBeans":[<the class in its full JSON form, every key, absent ones null>]}}
 * - class join code (class page): {"routerName":"/applyStudent","arguments":{"schoolName":
 *   <school name>,"className":<class name>}}
 *
 * Only these two routes may be opened from a scanned code, and only with arguments of these
 * shapes; the arguments handed on hold the expected keys and nothing else.
 */
import type { ClassBean } from '../bean/class_bean';
import { RedirectBean } from '../bean/redirect_bean';
import { Routes } from '../router/routes';

/** The teacher join code of a class: "/applyTeacher" with the school's name and the class. */
export function teacherJoinCode(schoolName: string, klass: ClassBean): RedirectBean {
  const bean = new RedirectBean();
  bean.routerName = Routes.applyTeacher;
  bean.arguments = { schoolName, classBeans: [klass.toJson()] };
  return bean;
}

/** The class join code of a class page: "/applyStudent" with the school's and the class's names. */
export function classJoinCode(schoolName: string, className: string): RedirectBean {
  const bean = new RedirectBean();
  bean.routerName = Routes.applyStudent;
  bean.arguments = { schoolName, className };
  return bean;
}

/** The text a QR code carries for a payload. */
export function joinCodeText(bean: RedirectBean): string {
  return bean.toString();
}

/** A route that a scanned code may open, with the arguments to open it with. */
export interface ScannedRoute {
  routerName: string;
  arguments: Record<string, unknown>;
}

type Json = Record<string, unknown>;

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const optionalText = (v: unknown): boolean => v === undefined || typeof v === 'string';

/** The arguments of each join route that a code may carry, or undefined when they do not fit. */
const joinRouteArguments: Record<string, (args: Json) => Json | undefined> = {
  [Routes.applyTeacher]: (args) => {
    const { schoolName, classBeans } = args;
    if (typeof schoolName !== 'string') return undefined;
    if (!Array.isArray(classBeans) || !classBeans.every(isObject)) return undefined;
    return { schoolName, classBeans };
  },
  [Routes.applyStudent]: (args) => {
    const { schoolName, className } = args;
    if (!optionalText(schoolName) || !optionalText(className)) return undefined;
    const out: Json = {};
    if (schoolName !== undefined) out.schoolName = schoolName;
    if (className !== undefined) out.className = className;
    return out;
  },
};

/**
 * What a scanned text asks to open: a JSON object whose "routerName" names a join route and
 * whose "arguments" is an object of that route's shape. Anything else gives undefined.
 */
export function readScannedRoute(text: unknown): ScannedRoute | undefined {
  if (typeof text !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
  if (!isObject(value)) return undefined;
  const { routerName, arguments: args } = value;
  // A route name is text: a list or a number that reads like one is not a route.
  if (typeof routerName !== 'string' || !isObject(args)) return undefined;
  const name = routerName;
  const shape = Object.prototype.hasOwnProperty.call(joinRouteArguments, name) ? joinRouteArguments[name] : undefined;
  const kept = shape?.(args);
  return kept === undefined ? undefined : { routerName: name, arguments: kept };
}

/**
 * The one entry whose name is `name`. A code's school or class locks its picker only through
 * this: a name that no entry, or more than one, carries locks nothing.
 */
export function singleNamed<T>(items: readonly T[], nameOf: (item: T) => string | null | undefined, name: string | undefined): T | undefined {
  if (name === undefined) return undefined;
  const hits = items.filter((item) => nameOf(item) === name);
  return hits.length === 1 ? hits[0] : undefined;
}
