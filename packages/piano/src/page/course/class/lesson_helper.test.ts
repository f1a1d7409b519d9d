/*
 * Checks the name announced after a unit and the name a unit has in the course log, using the
 * elementary course and a server answer without records. Each test sets up the network first and
 * awaits initData before it looks up units.
 */
import { type FetchFunction, Network, type NetworkHandler } from 'glint_sdk_base';
import { initStoreBuildBase } from 'glint_sdk_base/testing';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ClassListNotifier } from '../class_list_notifier';
import { elementaryClassType } from './class_catalogue';
import { courseLogName, subClassNextName } from './lesson_helper';

const handler: NetworkHandler = { getToken: async () => '', toast: () => {}, logout: () => {}, log: () => {} };

beforeAll(() => initStoreBuildBase('http://app.test'));

describe('what follows a unit', () => {
  // Covers each step of the fallback: 10000 is followed by a unit of its own class, 10002 and
  // 00001 end their classes and give the next class's title, and 20062 has nothing after it,
  // whatever the audit flag.
  it.each([
    [false, '10000', '感受do、re、mi'],
    [false, '10002', '03 认识指法'],
    [false, '00001', '02 认识钢琴与乐谱'],
    [false, '20062', ''],
    [true, '20062', ''],
  ])('audit %s: after %s comes "%s"', async (audit, unitId, next) => {
    Network.init(handler, { fetch: vi.fn<FetchFunction>(async () => Response.json({ data: [] })) });
    const classes = new ClassListNotifier(elementaryClassType, () => audit);
    await classes.initData();
    expect(subClassNextName(classes.getSubClass(unitId)!)).toBe(next);
  });

  it('names a unit in the course log by class and unit joined with "-"', async () => {
    Network.init(handler, { fetch: vi.fn<FetchFunction>(async () => Response.json({ data: [] })) });
    const classes = new ClassListNotifier(elementaryClassType, () => false);
    await classes.initData();
    expect(courseLogName(classes.getSubClass('10000')!)).toBe('02 认识钢琴与乐谱-认识钢琴');
  });
});
