import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ActionResult as OldActionResult } from '../src/core/actionResult';
import * as next from '../src/core/nextRecords';
import {
  boolean,
  jsonObject,
  otherwise,
  record,
  shownText,
  text,
  wholeText,
} from '../src/core/record';
import { decode, failureOf, toJson, workerShape, type RecordSchema } from '../src/core/schema';
import { User as OldUser } from '../src/core/user';
import { AttendanceDay, AttendanceDocument } from '../src/attendance/AttendanceService';
import { OffMonth } from '../src/attendance/DayOffService';
import { BannerModel } from '../src/content/BannerModel';
import { ExpModel } from '../src/content/ExpModel';
import { ServiceModel } from '../src/content/ServiceModel';
import { ArticleItem } from '../src/content/articleItems';
import { dashboardAnswer } from '../src/dashboard/dashboardFixtures';
import { DashboardDocument } from '../src/dashboard/dashboardDocument';
import { detailRecord, listItem } from '../src/tasks/taskFixtures';
import { decodeTaskDetail, TaskCommentRecord, TaskListItem } from '../src/tasks/taskRecords';

// The old and the new decoder of every record, side by side over the
// backend's recorded answers, the app's fixtures and every member of them
// replaced by each odd value.

const body = (name: string): unknown =>
  (
    JSON.parse(readFileSync(path.join(__dirname, '../../backend/fixtures', name), 'utf8')) as {
      body: unknown;
    }
  ).body;
const list = (name: string): unknown[] => body(name) as unknown[];
const member = (value: unknown, key: string): unknown => (value as Record<string, unknown>)[key];

const MISSING = Symbol('missing');
const ODD: unknown[] = [
  MISSING,
  null,
  0,
  -1,
  1.5,
  1e308,
  Infinity,
  2 ** 53 + 2,
  '',
  'x',
  '12',
  'ạ'.repeat(3000),
  '😀'.repeat(1500),
  true,
  false,
  [],
  ['x', 1, null, { a: 1 }],
  {},
  { a: { b: [1, 'x'] } },
];

// Every value at every member path of `base` (objects and the first element
// of lists, three levels deep) replaced by each odd value.
function variants(base: unknown, depth = 3): unknown[] {
  const out: unknown[] = [];
  if (depth === 0 || base === null || typeof base !== 'object') return out;
  const keys = Array.isArray(base) ? (base.length > 0 ? [0] : []) : Object.keys(base);
  for (const key of keys) {
    const child = (base as Record<string | number, unknown>)[key];
    const replaced = [...ODD.map((odd) => [odd]), ...variants(child, depth - 1).map((v) => [v])];
    for (const [value] of replaced) {
      if (Array.isArray(base)) {
        const copy = [...base];
        if (value === MISSING) copy.splice(key as number, 1);
        else copy[key as number] = value;
        out.push(copy);
      } else {
        const copy: Record<string, unknown> = { ...(base as Record<string, unknown>) };
        if (value === MISSING) delete copy[key];
        else copy[key] = value;
        out.push(copy);
      }
    }
  }
  return out;
}

const wholes = (bases: unknown[]) => [
  ...ODD.filter((odd) => odd !== MISSING),
  undefined,
  bases,
  ...bases,
  ...variants(bases[0]),
  ...(bases.length > 1 ? variants(bases[bases.length - 1]) : []),
];

type Old = {
  decode(value: unknown): unknown;
  error(value: unknown): string | null;
  workerShape?: unknown;
  toJson?: (value: never) => unknown;
};

const fromTable = (table: {
  decode(value: unknown): unknown;
  parse(value: unknown): unknown;
  workerShape: unknown;
  toJson(value: never): unknown;
}): Old => ({
  decode: (value) => table.decode(value),
  error: (value) => {
    try {
      table.parse(value);
      return null;
    } catch (error) {
      return (error as Error).message;
    }
  },
  workerShape: table.workerShape,
  toJson: (value) => table.toJson(value),
});

const fromModel = (model: {
  fromJson(value: unknown): unknown;
  toJson(value: never): unknown;
  workerShape: unknown;
}): Old => ({
  decode: (value) => {
    try {
      return model.fromJson(value);
    } catch {
      return null;
    }
  },
  error: (value) => {
    try {
      model.fromJson(value);
      return null;
    } catch (error) {
      return (error as Error).message;
    }
  },
  workerShape: model.workerShape,
  toJson: (value) => model.toJson(value),
});

// The tables of the screens that keep them to themselves, as they stand there.
const OldSignIn = record({
  error: otherwise(boolean, () => null),
  token: otherwise(text, () => null),
  user: otherwise(jsonObject, () => null),
});
const OldArticlePage = record({ title: shownText, content: wholeText, url: wholeText });
const OldServicePage = record({ title: shownText, content: wholeText });
const OldInfoPage = record({ info: wholeText, care: wholeText });

const actions = [
  'appointmentUrl.json',
  'checkInOutUrl.json',
  'commentUrl.json',
  'forgotUrl.json',
  'offRegisterUrl.json',
  'registerUrl.json',
  'removeUserUrl.json',
  'taskCommentUrl.json',
  'taskFileUrl.json',
  'taskStatusUrl.json',
  'tokenDeviceUrl.json',
  'userUpdateUrl.json',
  'loginUrl.json',
].map(body);

const cases: [string, Old, RecordSchema<unknown>, unknown[]][] = [
  [
    'User',
    fromTable(OldUser),
    next.User,
    [
      body('userInfoUrl.json'),
      member(body('loginUrl.json'), 'user'),
      member(body('userUpdateUrl.json'), 'user'),
    ],
  ],
  ['ActionResult', fromTable(OldActionResult), next.ActionResult, actions],
  ['SignIn', fromTable(OldSignIn), next.SignIn, [body('loginUrl.json')]],
  ['AttendanceDay', fromTable(AttendanceDay), next.AttendanceDay, list('attendanceListsUrl.json')],
  [
    'AttendanceDocument',
    fromTable(AttendanceDocument),
    next.AttendanceDocument,
    [body('attendanceIndexUrl.json')],
  ],
  ['OffMonth', fromTable(OffMonth), next.OffMonth, [body('offMonthUrl.json')]],
  ['Banner', fromModel(BannerModel), next.Banner, list('bannersUrl.json')],
  ['Exp', fromModel(ExpModel), next.Exp, list('expListUrl.json')],
  ['Service', fromModel(ServiceModel), next.Service, list('servicesUrl.json')],
  [
    'ArticleItem',
    fromTable(ArticleItem),
    next.ArticleItem,
    [...list('newsUrl.json'), ...list('newsUrl.experience.json')],
  ],
  ['ArticlePage', fromTable(OldArticlePage), next.ArticlePage, [body('newsDetailUrl.json')]],
  ['ServicePage', fromTable(OldServicePage), next.ServicePage, [body('serviceDetailUrl.json')]],
  ['InfoPage', fromTable(OldInfoPage), next.InfoPage, [body('infoCompanyUrl.json')]],
  [
    'DashboardDocument',
    fromTable(DashboardDocument),
    next.DashboardDocument,
    [body('dashboardUrl.json'), body('dashboardUrl.range.json'), dashboardAnswer()],
  ],
  [
    'TaskListItem',
    fromTable(TaskListItem),
    next.TaskListItem,
    [...(member(body('taskListUrl.json'), 'data') as unknown[]), listItem()],
  ],
  [
    'TaskCommentRecord',
    fromTable(TaskCommentRecord),
    next.TaskCommentRecord,
    member(body('taskDetailUrl.json'), 'comments') as unknown[],
  ],
];

describe('the valibot records against the reader tables', () => {
  it.each(cases)('%s decodes, refuses and names errors as before', (_, old, schema, bases) => {
    const inputs = wholes(bases);
    for (const input of inputs) {
      const was = old.decode(input);
      const now = decode(schema, input);
      expect([input, now]).toStrictEqual([input, was]);
      expect([input, failureOf(schema, input)]).toEqual([input, old.error(input)]);
      if (was !== null && old.toJson) {
        expect(toJson(schema, now)).toStrictEqual(old.toJson(was as never));
      }
    }
    expect(workerShape(schema)).toEqual(old.workerShape);
  });

  it('decodes the task detail as before', () => {
    const inputs = wholes([body('taskDetailUrl.json'), detailRecord()]).filter(
      (input): input is Record<string, unknown> =>
        input !== null && typeof input === 'object' && !Array.isArray(input),
    );
    for (const input of inputs) {
      const was = decodeTaskDetail(input, 99);
      const { id, ...fields } = decode(next.TaskDetail, input) as { id: number | null };
      expect([input, { ...fields, id: id ?? 99 }]).toStrictEqual([input, was]);
    }
  });
});
