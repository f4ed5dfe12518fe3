/**
 * What a tapped push notification asks for: its payload, read from the notification's custom
 * fields, and the page it may open. Fetched when a notification is tapped, not at start-up.
 */
import { PushBean } from '../../../common/bean/push_bean';
import { outsideTargetRefusal, type OutsideViewer } from '../../../common/router/outside_targets';
import { Routes } from '../../../common/router/routes';
import { pushNotificationExtrasKey, type PushEvent } from '../../../platform/push';

/** Under this key of a notification's custom fields the app's server puts the payload. */
export const pushPayloadKey = 'androidNotification extras key';

/** The target that reloads the roles instead of opening a page. */
export const refreshApplicationTarget = '/refreshApplication';

/**
 * The screens only a push opens: no screen of the app leads to them. Their messages are
 * addressed to the user, so they open for anyone signed in, whatever the role (a signed-out
 * user meets the login guard first).
 */
export const pushOnlyScreens: ReadonlySet<string> = new Set([Routes.xiTongXiaoXi]);

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The payload of a tapped notification, or undefined when it carries none that reads. */
export function readPushTap(event: PushEvent): PushBean | undefined {
  const extras = event.extras;
  if (!isJsonObject(extras)) return undefined;
  const fieldsText = extras[pushNotificationExtrasKey];
  if (typeof fieldsText !== 'string') return undefined;
  const fields = parseJson(fieldsText);
  if (!isJsonObject(fields)) return undefined;
  const payloadText = fields[pushPayloadKey];
  if (typeof payloadText !== 'string' || payloadText === '') return undefined;
  const payload = parseJson(payloadText);
  if (!isJsonObject(payload)) return undefined;
  try {
    return PushBean.fromJson(payload);
  } catch {
    return undefined;
  }
}

export type PushNavigation =
  | { kind: 'none'; reason: string }
  | { kind: 'refreshApplications' }
  | { kind: 'open'; name: string; arguments?: Record<string, unknown> };

/**
 * What a payload's target asks for. A page opens only when its name is in the route table,
 * the viewer's role reaches it in the app (`outsideTargetRefusal`) or it is one of the screens
 * only a push opens, and its argument text, when given, is a JSON object.
 */
export function pushNavigation(payload: PushBean, routeNames: readonly string[], viewer?: OutsideViewer): PushNavigation {
  const target = payload.target;
  if (target == null || target === '') return { kind: 'none', reason: 'no target' };
  if (target === refreshApplicationTarget) return { kind: 'refreshApplications' };
  const refusal = pushOnlyScreens.has(target) && routeNames.includes(target) ? undefined : outsideTargetRefusal(target, routeNames, viewer);
  if (refusal !== undefined) return { kind: 'none', reason: refusal };
  const param = payload.targetParam;
  if (param == null || param === '') return { kind: 'open', name: target };
  const args = parseJson(param);
  if (!isJsonObject(args)) return { kind: 'none', reason: 'the argument text is not a JSON object' };
  return { kind: 'open', name: target, arguments: args };
}
