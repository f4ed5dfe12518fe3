/*
 * Checks the role, drawer and push rules as plain functions, with no controller or page built.
 * Roles are written as short texts that one helper turns into beans, so each table row holds its
 * input and expected result side by side. The role cases go through choosing the current role,
 * sorting and grouping for the drawer, and class names; the push cases first read a payload out of
 * nested JSON, then turn a payload into a navigation result. Cases share no mutable state, so they
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ApplicationBean } from '../../../common/bean/application_bean';
import { LearnerBean } from '../../../common/bean/learner_bean';
import { PushBean } from '../../../common/bean/push_bean';
import { pushNotificationExtrasKey } from '../../../platform/push';
import {
  appendLearnerClassNames,
  centreButtonLabel,
  chooseCurrentRole,
  drawerGroupRows,
  groupBySchool,
  groupIndexOf,
  sortByCategory,
} from './root_rules';
import { pushNavigation, pushPayloadKey, readPushTap } from './root_push';

/** A role: "<id>:<category>:<school>:<class state>", class state "open", "closed", "none" or "odd" (closed = 2). */
function role(text: string, extra: Record<string, unknown> = {}): ApplicationBean {
  // The fourth part may be left out and then counts as "open": "t1:2:A" gives id t1, category 2,
  // school A and a running class.
  const [id, category, school, klass = 'open'] = text.split(':') as [string, string, string, string?];
  // "none" is not a key here, so the look-up gives undefined and the bean below gets no `tclass`
  // at all. The value 2 matches neither `hasOpenClass` (0) nor `hasClosedClass` (1).
  const closed = { open: 0, closed: 1, odd: 2 }[klass as 'open' | 'closed' | 'odd'];
  // `extra` is spread last, so a case can add fields such as `studentId` or override the ones
  // built from the text.
  return ApplicationBean.fromJson({
    id,
    category,
    schoolId: school,
    tschool: { id: school, schoolName: `学校${school}`, logoUrl: `https://img/${school}.png` },
    ...(closed === undefined ? {} : { tclass: { id: `c-${id}`, className: `班${id}`, closed } }),
    ...extra,
  });
}

const ids = (list: readonly ApplicationBean[]): string[] => list.map((a) => a.id ?? '?');

describe('current role after a load', () => {
  // The rows differ in whether the stored role is still loaded and usable. With "t1:2:A" stored
  // and "t1:2:A:closed", "s1:1:B" loaded, t1 is found by id but its loaded class is closed, so the
  // first open role, s1, is chosen and must be stored. An administrator role has no class to be
  // open, so it is kept when stored but not picked as a default.
  it.each([
    // stored role, loaded roles, expected current, stored anew
    { name: 'no roles loaded: the stored role stays', stored: 't1:2:A', loaded: [], current: 't1', store: false },
    { name: 'no roles loaded and none stored', stored: undefined, loaded: [], current: undefined, store: false },
    { name: 'stored role still open: kept, not rewritten', stored: 't2:2:A', loaded: ['t1:2:A', 't2:2:A'], current: 't2', store: false },
    { name: 'stored role whose class closed: first open role', stored: 't1:2:A', loaded: ['t1:2:A:closed', 's1:1:B'], current: 's1', store: true },
    { name: 'stored role gone: first open role', stored: 'x:2:A', loaded: ['a:4:A:none', 't1:2:A'], current: 't1', store: true },
    { name: 'stored administrator role stays', stored: 'a:4:A:none', loaded: ['t1:2:A', 'a:4:A:none'], current: 'a', store: false },
    { name: 'stored child administrator role stays', stored: 'a:3:A:none', loaded: ['a:3:A:none'], current: 'a', store: false },
    { name: 'only an administrator role, never chosen: none', stored: undefined, loaded: ['a:4:A:none'], current: undefined, store: false },
    { name: 'stored teacher without class: not usable', stored: 't:2:A:none', loaded: ['t:2:A:none', 's:1:A'], current: 's', store: true },
    { name: 'class neither open nor closed is not usable', stored: undefined, loaded: ['t:2:A:odd', 's:1:A'], current: 's', store: true },
    { name: 'every class closed: none, nothing stored', stored: 't:2:A', loaded: ['t:2:A:closed'], current: undefined, store: false },
  ])('$name', ({ stored, loaded, current, store }) => {
    const storedRole = stored === undefined ? undefined : role(stored);
    const choice = chooseCurrentRole(storedRole, loaded.map((s) => role(s)));
    expect(choice.role?.id).toBe(current);
    expect(choice.store).toBe(store);
    // Identity, not equality: the stored and loaded roles are built separately, so this fails if
    // the loaded copy with the same id were returned in place of the stored object.
    if (!store && current !== undefined) expect(choice.role).toBe(storedRole);
  });
});

describe('drawer order', () => {
  // In the first row sorting gives s1 (1), t2 (2), a4 (4), so school B comes before A although A's
  // roles were loaded first. In the second, t1 gets the group sort key 999 for its closed class
  // and falls behind a1 with key 4.
  it.each([
    {
      name: 'groups follow their first role in category order; closed classes last within a school',
      roles: ['a4:4:A:none', 't2:2:A', 's1:1:B'],
      groups: [['B', ['s1']], ['A', ['t2', 'a4']]],
    },
    {
      name: 'a closed class moves behind the administrator role of its school',
      roles: ['t1:2:A:closed', 't2:2:A', 'a1:4:A:none'],
      groups: [['A', ['t2', 'a1', 't1']]],
    },
    {
      name: 'equal categories keep the server order',
      roles: ['s2:1:A', 's1:1:A', 's3:1:B'],
      groups: [['A', ['s2', 's1']], ['B', ['s3']]],
    },
    {
      name: 'categories compare as text',
      roles: ['c3:3:A:none', 't2:2:B', 's1:1:C'],
      groups: [['C', ['s1']], ['B', ['t2']], ['A', ['c3']]],
    },
  ])('$name', ({ roles, groups }) => {
    const list = roles.map((s) => role(s));
    // Sorts the list in place and must come before the grouping, because groups appear in the
    // order of their first role.
    sortByCategory(list);
    const grouped = groupBySchool(list);
    expect(grouped.map((g) => [g.schoolId, ids(g.applications)])).toEqual(groups);
  });

  it('names a group after its first role’s school, "" without one', () => {
    // The second role has a numeric school id and no `tschool`: its group must still carry the id
    // as text, and empty texts for name and logo.
    const list = [role('a:1:A'), ApplicationBean.fromJson({ id: 'b', category: '2', schoolId: 9, tclass: { closed: 0 } })];
    const [first, second] = groupBySchool(list);
    expect([first!.schoolName, first!.schoolLogo, first!.showClosedClass]).toEqual(['学校A', 'https://img/A.png', false]);
    expect([second!.schoolId, second!.schoolName, second!.schoolLogo]).toEqual(['9', '', '']);
  });

  it('lists usable roles, adds closed ones on request, and leaves out roles it cannot show', () => {
    let changes = 0;
    // Role x has no class and y has the odd state, so both are neither usable nor closed and stay
    // out of the rows even when closed classes are shown.
    const [group] = groupBySchool(
      ['t1:2:A:closed', 'a1:4:A:none', 't2:2:A', 'x:2:A:none', 'y:2:A:odd'].map((s) => role(s)),
      () => changes++,
    );
    expect(ids(drawerGroupRows(group!).roles)).toEqual(['t2', 'a1']);
    expect(drawerGroupRows(group!).hasClosed).toBe(true);
    group!.toggoleShowClosedClass();
    // The rows are worked out afresh from the group's flag on every call, so the toggle shows up
    // only in a new call.
    expect(ids(drawerGroupRows(group!).roles)).toEqual(['t2', 'a1', 't1']);
    expect(changes).toBe(1);
  });

  it('finds the group of a role by id, 0 when no group holds it', () => {
    const groups = groupBySchool(['s1:1:B', 't2:2:A'].map((s) => role(s)));
    expect(groupIndexOf(groups, role('t2:2:A'))).toBe(1);
    // The fallback 0 is also the index of the first group, so a caller cannot tell "not found"
    // from "found in the first group".
    expect(groupIndexOf(groups, role('zz:2:C'))).toBe(0);
  });
});

describe('learner class names', () => {
  it('appends the running classes of the learner’s student roles in role order', () => {
    // L1 starts without class names, so its first name goes in without a separator; L2 already
    // holds one, so the new name is joined on with "，".
    const learners = [LearnerBean.fromJson({ id: 'L1' }), LearnerBean.fromJson({ id: 'L2', classNames: '舞蹈班' })];
    const roles = [
      role('s1:1:A', { studentId: 'L1' }),
      role('s2:1:A:closed', { studentId: 'L1' }),
      role('s3:1:B', { studentId: 'L1' }),
      role('s4:1:B', { studentId: 'L2' }),
      role('t1:2:B'),
    ];
    // Changes the learners in place and appends to what they hold, so a second call on the same
    // beans would repeat the names. Here s2 is skipped for its closed class and t1 for having no
    // student id.
    appendLearnerClassNames(learners, roles);
    expect(learners.map((l) => l.classNames)).toEqual(['班s1，班s3', '舞蹈班，班s4']);
  });
});

describe('tapped push notifications', () => {
  // Builds the two JSON layers of a tap: the extras hold a JSON text whose payload field is itself
  // JSON text. A string payload goes in unchanged, which lets a case supply broken or empty text.
  const tap = (payload: unknown) => ({
    extras: { [pushNotificationExtrasKey]: JSON.stringify({ [pushPayloadKey]: typeof payload === 'string' ? payload : JSON.stringify(payload) }) },
  });

  // The rows go down the checks of `readPushTap` in order, from missing extras to a payload that
  // parses but is a list.
  it.each([
    { name: 'no extras', event: {} },
    { name: 'extras not an object', event: { extras: 'x' } },
    { name: 'no custom fields', event: { extras: {} } },
    { name: 'custom fields not JSON', event: { extras: { [pushNotificationExtrasKey]: '{' } } },
    { name: 'no payload key', event: { extras: { [pushNotificationExtrasKey]: '{}' } } },
    { name: 'empty payload', event: tap('') },
    { name: 'payload not JSON', event: tap('not json') },
    { name: 'payload a list', event: tap('[1]') },
  ])('ignores a tap with $name', ({ event }) => {
    expect(readPushTap(event)).toBeUndefined();
  });

  it('reads the payload of a tap', () => {
    const bean = readPushTap(tap({ applicationId: 'a1', target: '/notice', targetParam: '{"id":"n1"}' }));
    // `targetParam` stays text at this stage; `pushNavigation` parses it later.
    expect(bean?.toJson()).toEqual({ applicationId: 'a1', target: '/notice', targetParam: '{"id":"n1"}' });
  });

  // The inner pages are listed here on purpose, so that their refusal below does not come from a
  // name missing in the table.
  const routes = ['/root', '/login', '/notice', '/newsDetails', '/splash', '/netLog', '/widgetExample'];
  // The role reload is matched before the route names are looked at, so it needs no entry in
  // `routes` and its argument is ignored. "null" parses without error, yet is refused because the
  // argument must be an object.
  it.each([
    { name: 'a route with an object argument', target: '/notice', param: '{"id":"n1"}', nav: { kind: 'open', name: '/notice', arguments: { id: 'n1' } } },
    { name: 'a route without argument', target: '/notice', param: '', nav: { kind: 'open', name: '/notice' } },
    { name: 'a route with absent argument', target: '/newsDetails', param: undefined, nav: { kind: 'open', name: '/newsDetails' } },
    { name: 'the reload of the roles', target: '/refreshApplication', param: '{"x":1}', nav: { kind: 'refreshApplications' } },
    { name: 'no target', target: undefined, param: '', nav: { kind: 'none' } },
    { name: 'a name outside the route table', target: '/evil', param: '', nav: { kind: 'none' } },
    { name: 'a path that only looks like a route', target: 'https://evil.example/notice', param: '', nav: { kind: 'none' } },
    { name: 'a list argument', target: '/notice', param: '[1,2]', nav: { kind: 'none' } },
    { name: 'a text argument', target: '/notice', param: '"id"', nav: { kind: 'none' } },
    { name: 'a null argument', target: '/notice', param: 'null', nav: { kind: 'none' } },
    { name: 'an argument that is no JSON', target: '/notice', param: '{id:1}', nav: { kind: 'none' } },
    ...['/splash', '/login', '/netLog', '/widgetExample'].map((target) => ({ name: `the inner page ${target}`, target, param: '', nav: { kind: 'none' } })),
  ])('$name', ({ target, param, nav }) => {
    const payload = PushBean.fromJson({ target, targetParam: param });
    // Matches only the fields a row names, so the wording of a refusal's `reason` can change
    // without touching the table.
    expect(pushNavigation(payload, routes)).toMatchObject(nav);
  });
});

describe('centre button name', () => {
  // Categories 3 and 4 count as administrators and 2 as teacher, which gives the workbench name; a
  // student and a missing role share the other one.
  it.each([
    ['no role', undefined, '成长轨迹'],
    ['a student', 's:1:A', '成长轨迹'],
    ['a teacher', 't:2:A', '工作台'],
    ['a child administrator', 'c:3:A:none', '工作台'],
    ['a school administrator', 'a:4:A:none', '工作台'],
  ])('%s: %s', (_n, text, label) => {
    expect(centreButtonLabel(text === undefined ? undefined : role(text))).toBe(label);
  });
});
