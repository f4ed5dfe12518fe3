/*
 * Checks the stored flags behind the guided tour: which steps are due after each way of switching
 * them, and how first-visit markers decide whether a page turns its own step on. Every test starts
 * from an empty memory store and an `IntroController` whose `init` has written false under all
 * steps. `due` lists the steps that are on, and `enterPage` plays a page's start-up, where the
 * step is asked before the marker.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GSUtils } from '../utils/gs_utils';
import { MemoryStore } from '../../platform/key_value_store';
import { IntroController, introStepIds } from './intro_controller';

let store: MemoryStore;
let intro: IntroController;

beforeEach(async () => {
  store = new MemoryStore();
  await GSUtils.init(store);
  intro = new IntroController().init();
});

/**
 * Answers in the order of `introStepIds`, not of switching on; no marker is passed, so asking
 * changes nothing stored.
 */
const due = () => introStepIds.filter((id) => intro.needShow(id));

/** A page's start-up with a first-visit step: answers whether the page set `firstInIntro`. */
function enterPage(step: string, marker: string): boolean {
  // A step already due also stores false under the marker, so a visit during a tour uses up the
  // first visit.
  if (intro.needShow(step, { markFirstInDoneGsk: marker })) return false;
  if (intro.isFirstIn(marker)) {
    intro.showFirstInIntros([step]);
    return true;
  }
  return false;
}

describe('step flags', () => {
  it('after start-up all 45 ids are stored false and none is due', () => {
    expect(introStepIds).toHaveLength(45);
    expect(introStepIds.every((id) => GSUtils.read(id) === false)).toBe(true);
    expect(due()).toEqual([]);
  });

  it.each([
    [['发布班级任务', '发布班级任务2'], ['发布班级任务', '发布班级任务2']],
    [['不存在的步骤'], []],
    [[], []],
  ])('showIntros(%j) leaves exactly %j due', (ids, expected) => {
    intro.showIntros(['老师管理', '注销账户']);
    // The second call replaces the first selection. An unknown id is written too, but `due` walks
    // only the listed ids and so never shows it.
    intro.showIntros(ids);
    expect(due()).toEqual(expected);
  });

  it('clearAllIntro keeps the listed ids as they are and writes false under the others', () => {
    intro.showIntros(['老师管理', '注销账户']);
    intro.clearAllIntro(['注销账户', '不存在的步骤']);
    expect(due()).toEqual(['注销账户']);
    expect(GSUtils.read('不存在的步骤')).toBeUndefined();
  });

  it('showFirstInIntros adds steps without touching the others', () => {
    intro.showIntros(['老师管理']);
    intro.showFirstInIntros(['机构课程专辑管理3', '机构课程专辑管理4']);
    expect(due()).toEqual(['老师管理', '机构课程专辑管理3', '机构课程专辑管理4']);
  });

  it('a non-boolean stored under a step counts as not due', () => {
    GSUtils.write('老师管理', 'true');
    expect(intro.needShow('老师管理')).toBe(false);
  });

  it('a topic chosen and the app restarted before the tour ran: no step shows', async () => {
    intro.showIntros(['发布班级任务', '发布班级任务2']);
    // Starting again over the same store plays a restart; the new controller's `init` then turns
    // the chosen steps off.
    await GSUtils.init(store);
    intro = new IntroController().init();
    expect(due()).toEqual([]);
  });
});

describe('first-visit markers', () => {
  it('isFirstIn answers true once, then false (the value is never read)', () => {
    expect([1, 2, 3].map(() => intro.isFirstIn('首次进班级管理页面'))).toEqual([true, false, false]);
    // Any stored value counts as visited, since only an absent marker means a first visit.
    GSUtils.write('首次进添加班级页面', 'whatever');
    expect(intro.isFirstIn('首次进添加班级页面')).toBe(false);
  });

  it.each([
    // name, guide steps due before, expected firstInIntro, step due after, marker after
    ['a first visit outside a tour', [], true, true, true],
    ['a visit during a guide tour', ['保存班级二维码', '保存班级二维码2'], false, true, false],
  ])('%s', (_n, topic, firstIn, stepDue, marker) => {
    intro.showIntros(topic);
    expect(enterPage('保存班级二维码2', '首次进班级管理页面')).toBe(firstIn);
    expect(intro.needShow('保存班级二维码2')).toBe(stepDue);
    // True was stored by `isFirstIn` on the plain visit, false by `needShow` during the tour.
    expect(GSUtils.read('首次进班级管理页面')).toBe(marker);
  });

  it('a later visit shows nothing; the tour finishing with mark-done turns the step off', () => {
    enterPage('保存班级二维码2', '首次进班级管理页面');
    // Plays the end of the tour by switching the step off; the marker stays stored.
    GSUtils.write('保存班级二维码2', false);
    expect(enterPage('保存班级二维码2', '首次进班级管理页面')).toBe(false);
    expect(due()).toEqual([]);
  });

  it('the first entry of "/openAlbum" stores the shared marker, so "/myOpenAlbum" later turns nothing on', () => {
    const marker = '首次进入全网共享课程专辑页面';
    expect(enterPage('查看/申请其他机构共享的课程专辑1', marker)).toBe(true);
    GSUtils.write('查看/申请其他机构共享的课程专辑1', false);
    // The step differs but the marker is the same, so the second page no longer counts as a first
    // visit.
    expect(enterPage('查看/审核本机构全网共享课程专辑2', marker)).toBe(false);
    expect(due()).toEqual([]);
  });

  it('markers survive a restart', async () => {
    intro.isFirstIn('首次进我的课程页面');
    await GSUtils.init(store);
    // `init` rewrites step flags only, which is why the marker is still there.
    intro = new IntroController().init();
    expect(intro.isFirstIn('首次进我的课程页面')).toBe(false);
  });
});
