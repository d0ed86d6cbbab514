/*
 * Fixes how the answers of the task pages are read: list cards, plans with their steps and
 * resources, form elements, conversation pages, documents and node attachments. Each group starts
 * from a good record that decodes to itself or nearly so, then removes or damages one part and
 * checks that only a harmless empty value comes out. Names and times fall back to empty text, ids
 * to undefined. What happens to a list entry that is no record differs from decoder to decoder, so
 * those rows are not interchangeable.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeDialoguePage,
  decodeFormElements,
  decodeNodeDetail,
  decodeStepResource,
  decodeTaskDetail,
  decodeTaskDocuments,
} from './task-records';
import { decodeTaskList, decodeTaskListItem } from './task-list';

/** Values that are no text: where a name or an address is expected, each reads as nothing. */
const NO_TEXT: [string, unknown][] = [
  ['a record', { text: 'x' }],
  ['a list', ['x']],
  ['null', null],
  ['a flag', true],
];

/** The record without `key`. */
const without = (record: Record<string, unknown>, key: string) => {
  // The copy keeps the shared fixture whole: deleting from it directly would take the key away
  // from the cases that run later.
  const rest = { ...record };
  delete rest[key];
  return rest;
};

describe('a card of the task list', () => {
  // Written in the decoded form already, with numeric ids and step counts as text, so the same
  // object can serve as input and as expected value.
  const DIRECT = {
    type: 'direct',
    directTask: {
      id: 11,
      taskId: 22,
      resId: 33,
      taskType: 'training',
      deployState: 1,
      createTime: '2026-03-01 08:00:00',
      res: { name: '电工基础', categoryName: '安全', isTest: 1, isFirstPlayDraggable: 0 },
    },
    trainingPlanSituation: { status: 1, finishedStep: '2', totalStep: '5' },
    resultsCertifying: false,
  };
  // Holds neither a situation nor a certification flag, which a card may lack.
  const PROCESS = {
    type: 'process',
    processTask: {
      id: 401,
      trainingType: 'obtain',
      createTime: '2026-03-01 08:00:00',
      certClass: { name: '低压电工', parentName: '电工作业', holderType: 'NP' },
    },
  };

  it('reads a good direct task and a good task plan', () => {
    expect(decodeTaskListItem(DIRECT)).toEqual(DIRECT);
    expect(decodeTaskListItem(PROCESS)).toEqual(PROCESS);
  });

  it.each([
    ['the kind', 'type', { type: '' }],
    ['the direct task', 'directTask', {}],
    ['the situation', 'trainingPlanSituation', {}],
    ['the certification flag', 'resultsCertifying', {}],
  ])('reads %s missing as none', (_label, key, read) => {
    // An expectation of {} matches any object, so for the three optional parts the `in` check
    // below does the real work: the key must be absent, not merely undefined. `type` is the
    // exception, as it is present even when empty.
    const item = decodeTaskListItem(without(DIRECT, key));
    expect(item).toMatchObject(read);
    if (key !== 'type') expect(key in item).toBe(false);
  });

  it.each(Object.keys(DIRECT.directTask))('reads a missing %s of a direct task as nothing', (key) => {
    const task = decodeTaskListItem({ ...DIRECT, directTask: without(DIRECT.directTask, key) }).directTask!;
    // Lists the fields that read as undefined; a key found neither here nor under `res` is a text.
    // So a missing `taskId` must give undefined and a missing `createTime` must give ''. A missing
    // `res` still yields a record, which lets a card read `res.name` without a check.
    const gone = { id: undefined, taskId: undefined, resId: undefined, deployState: undefined };
    expect(task[key as keyof typeof task]).toEqual(
      key === 'res'
        ? { name: '', categoryName: '', isTest: undefined, isFirstPlayDraggable: undefined }
        : key in gone
          ? gone[key as keyof typeof gone]
          : '',
    );
  });

  // `deployState`, `isTest` and `trainingType` are not tried here because the decoder passes them
  // on as they came, whatever their kind.
  it.each(NO_TEXT)('reads names, times and ids holding %s as nothing', (_label, wrong) => {
    const direct = decodeTaskListItem({
      ...DIRECT,
      directTask: {
        ...DIRECT.directTask,
        id: wrong,
        resId: wrong,
        createTime: wrong,
        res: { name: wrong, categoryName: wrong },
      },
    }).directTask!;
    expect([direct.id, direct.resId, direct.createTime, direct.res.name, direct.res.categoryName]).toEqual([
      undefined,
      undefined,
      '',
      '',
      '',
    ]);
    const plan = decodeTaskListItem({
      ...PROCESS,
      processTask: {
        id: wrong,
        createTime: wrong,
        certClass: { name: wrong, parentName: wrong, holderType: wrong },
      },
    }).processTask!;
    expect([plan.id, plan.createTime, plan.certClass]).toEqual([
      undefined,
      '',
      { name: '', parentName: '', holderType: '' },
    ]);
    const situation = decodeTaskListItem({
      ...DIRECT,
      trainingPlanSituation: { status: 1, finishedStep: wrong, totalStep: wrong },
    });
    expect(situation.trainingPlanSituation).toEqual({ status: 1, finishedStep: '', totalStep: '' });
  });

  it.each([
    ['a task record that is a list', { ...DIRECT, directTask: [DIRECT.directTask] }, 'directTask'],
    ['a plan record that is a text', { ...PROCESS, processTask: '401' }, 'processTask'],
    ['a situation of null', { ...DIRECT, trainingPlanSituation: null }, 'trainingPlanSituation'],
    ['a certification flag in text', { ...DIRECT, resultsCertifying: 'true' }, 'resultsCertifying'],
  ])('holds no %s', (_label, item, key) => {
    // Tests the key itself, since toEqual treats an absent key and one set to undefined as the
    // same. The text 'true' is no boolean, so it is dropped rather than converted.
    expect(key in decodeTaskListItem(item)).toBe(false);
  });

  it.each([
    ['a list of cards, one per entry, an entry that is no record included', [DIRECT, null, 'x'], 3],
    ['a list that is no list', { list: [DIRECT] }, 0],
    ['no data', undefined, 0],
  ])('reads %s', (_label, data, cards) => {
    const list = decodeTaskList(data);
    expect(list).toHaveLength(cards);
    // Skips the good first card: null and 'x' must each remain as a card with an empty type. For
    // the two empty results `every` holds trivially, so there the length check alone decides.
    expect(list.slice(1).every((item) => item.type === '')).toBe(true);
  });
});

describe('a task plan', () => {
  // Mixes kinds on purpose of the round trip: `studyHours` is text and must stay '24', while
  // `passingHours` and `earnedHours` are numbers and must stay 20 and 8.
  const RESOURCE = {
    id: 605,
    resId: 801,
    taskId: 401,
    taskStepId: 504,
    resName: '电工基础',
    state: 2,
    deployState: 0,
    content: '<p>心得</p>',
    resData: { studyHours: '24', isFirstPlayDraggable: 1, method: 0, startTime: '2026-04-10 09:00:00' },
    resProcessData: { passingHours: 20, earnedHours: 8, examPlan: { isTest: 1 } },
  };
  // `processInstanceId` is a text but follows the rule for ids, so it falls back to undefined and
  // not to ''.
  const PLAN = {
    id: 401,
    state: 1,
    certClass: { name: '低压电工', parentName: '电工作业', holderType: 'NP' },
    trainingType: 'obtain',
    processTaskFinishTime: '2026-02-20 17:00:00',
    createTime: '2025-12-01 09:00:00',
    remark: '<p>说明</p>',
    processInstanceId: 'p-9',
    stepList: [
      {
        id: 504,
        taskId: 401,
        type: 'guide',
        title: '须知',
        state: 2,
        note: '<p>须知</p>',
        resList: [RESOURCE],
      },
    ],
  };

  it('reads a good plan', () => {
    expect(decodeTaskDetail(PLAN)).toEqual(PLAN);
  });

  it('counts missing parts as empty and skips entries that are no record', () => {
    expect(decodeTaskDetail(null)).toMatchObject({
      certClass: { name: '', parentName: '', holderType: '' },
      stepList: [],
    });
    // Of the five entries two remain. { id: 2 } becomes a step with an empty resource list, and
    // the last becomes a step without an id holding resource 3 alone. null, 'step' and the nested
    // list are dropped, so a step's position in the result can differ from its position in the
    // answer.
    const plan = decodeTaskDetail({
      id: 1,
      certClass: null,
      stepList: [{ id: 2 }, null, 'step', [{ id: 9 }], { resList: [null, 7, { id: 3 }] }],
    });
    expect(plan.id).toBe(1);
    expect(plan.certClass).toEqual({ name: '', parentName: '', holderType: '' });
    expect(plan.stepList.map((s) => [s.id, s.resList.map((r) => r.id)])).toEqual([
      [2, []],
      [undefined, [3]],
    ]);
  });

  it.each(['id', 'processTaskFinishTime', 'createTime', 'remark', 'processInstanceId'])(
    'reads a missing or damaged %s of the plan as nothing',
    (key) => {
      // The cast to 'id' below only satisfies the type checker for a key known at run time; the
      // value compared is that of the row's own key.
      const gone = ['id', 'processInstanceId'].includes(key) ? undefined : '';
      expect(decodeTaskDetail(without(PLAN, key))[key as 'id']).toBe(gone);
      for (const [, wrong] of NO_TEXT)
        expect(decodeTaskDetail({ ...PLAN, [key]: wrong })[key as 'id']).toBe(gone);
    },
  );

  it.each(['id', 'taskId', 'title', 'note'])('reads a missing or damaged %s of a step as nothing', (key) => {
    const gone = ['id', 'taskId'].includes(key) ? undefined : '';
    // Steps are reached through a whole plan with a single step, so `stepList[0]` is the changed
    // one. Here a missing field is given as an explicit undefined instead of being deleted.
    const step = (changes: Record<string, unknown>) =>
      decodeTaskDetail({ stepList: [{ ...PLAN.stepList[0], ...changes }] }).stepList[0];
    expect(step({ [key]: undefined })[key as 'id']).toBe(gone);
    for (const [, wrong] of NO_TEXT) expect(step({ [key]: wrong })[key as 'id']).toBe(gone);
  });

  it.each(['id', 'resId', 'taskId', 'taskStepId', 'resName', 'content'])(
    'reads a missing or damaged %s of a resource as nothing',
    (key) => {
      // The texts are the listed ones here and the ids are the rest, the reverse of the two cases
      // above.
      const gone = ['resName', 'content'].includes(key) ? '' : undefined;
      expect(decodeStepResource(without(RESOURCE, key))[key as 'id']).toBe(gone);
      for (const [, wrong] of NO_TEXT)
        expect(decodeStepResource({ ...RESOURCE, [key]: wrong })[key as 'id']).toBe(gone);
    },
  );

  // Absent resource data, or a list in its place, must still give a record, so that
  // `resData.studyHours` can be read without a check. Only the fields named in a row are compared.
  it.each([
    ['no resource data', { resData: undefined }, { studyHours: '', startTime: '', method: undefined }],
    ['resource data that is a list', { resData: [1] }, { studyHours: '', startTime: '', method: undefined }],
    ['study hours that are a record', { resData: { studyHours: { h: 1 } } }, { studyHours: '' }],
    ['a start time that is a record', { resData: { startTime: { t: 1 } } }, { startTime: '' }],
  ])('reads a resource with %s', (_label, changes, resData) => {
    expect(decodeStepResource({ ...RESOURCE, ...changes }).resData).toMatchObject(resData);
  });

  it.each([
    ['an exam plan', { examPlan: { isTest: 0 } }, 0],
    ['no exam plan', {}, undefined],
    ['an exam plan that is a text', { examPlan: '1' }, undefined],
  ])('reads the deployment with %s', (_label, resProcessData, isTest) => {
    // An `isTest` of 0 must come through as 0: a fallback based on truthiness would turn it into
    // undefined and lose the difference from a resource without an exam plan.
    expect(decodeStepResource({ resProcessData }).resProcessData.examPlan.isTest).toBe(isTest);
    // Even a resource of null must offer the whole chain down to `examPlan`, or reading `isTest`
    // would throw.
    expect(decodeStepResource(null).resProcessData.examPlan.isTest).toBeUndefined();
  });
});

describe('the elements of a form', () => {
  // `ext` arrives as JSON text, and the id is a text too large to be held exactly as a number.
  const ELEMENT = {
    id: '1790000000000000901',
    type: 'select',
    name: '工种',
    isRequired: 1,
    placeHolder: '请选择',
    contentLength: 20,
    ext: '[{"label":"电工"},{"label":"焊工"}]',
  };

  it('reads a good element, its options parsed from their JSON text', () => {
    expect(decodeFormElements([ELEMENT])).toEqual([
      { ...ELEMENT, ext: [{ label: '电工' }, { label: '焊工' }] },
    ]);
  });

  it.each(['type', 'name', 'placeHolder'])('reads a missing or damaged %s as empty text', (key) => {
    expect(decodeFormElements([without(ELEMENT, key)])[0][key as 'name']).toBe('');
    for (const [, wrong] of NO_TEXT)
      expect(decodeFormElements([{ ...ELEMENT, [key]: wrong }])[0][key as 'name']).toBe('');
  });

  // Text that does not parse must give undefined instead of throwing, so one damaged element
  // cannot stop the whole form from being read. Options that are a list already are taken without
  // parsing.
  it.each([
    ['options that are no JSON', '[{"label"', undefined],
    ['options already a list', [{ label: 'a' }], [{ label: 'a' }]],
    ['no options', undefined, undefined],
    ['options of null', null, undefined],
  ])('reads %s', (_label, ext, read) => {
    expect(decodeFormElements([{ ...ELEMENT, ext }])[0].ext).toEqual(read);
  });

  // Unlike the steps of a plan, where a nested list is dropped, an entry that is itself a list
  // keeps its row here; null and text do not.
  it.each([
    ['no list', { list: [ELEMENT] }, 0],
    ['entries of null and text, dropped', [null, 'x', ELEMENT], 1],
    ['an entry that is a list, which still takes a row', [[ELEMENT]], 1],
  ])('reads %s', (_label, data, rows) => {
    expect(decodeFormElements(data)).toHaveLength(rows);
  });
});

describe('the conversation records', () => {
  const PHOTO = { type: 'jpg', url: 'https://res.example.com/a.jpg', name: 'a.jpg' };
  const RECORD = {
    userImgUrl: 'https://res.example.com/avatar.jpg',
    userName: '王老师',
    content: '请上传现场照片',
    files: [PHOTO],
    createTime: '2026-03-02 09:00:00',
  };
  // Wraps records in a successful answer with the list beside the code, so the cases below read
  // single records through the same decoder that reads whole pages.
  const page = (list: unknown[]) => decodeDialoguePage({ code: 1000, list, pages: 1 }).list;

  it('reads a good record', () => {
    expect(page([RECORD])).toEqual([RECORD]);
  });

  it.each(['userImgUrl', 'userName', 'content', 'createTime'])(
    'reads a missing or damaged %s as empty text',
    (key) => {
      expect(page([without(RECORD, key)])[0][key as 'userName']).toBe('');
      for (const [, wrong] of NO_TEXT)
        expect(page([{ ...RECORD, [key]: wrong }])[0][key as 'userName']).toBe('');
    },
  );

  // The attachment is kept with three empty fields rather than dropped, so the number of
  // attachments still matches the answer.
  it.each(NO_TEXT)('never takes %s for an address or a name of an attachment', (_label, wrong) => {
    expect(page([{ ...RECORD, files: [{ type: wrong, url: wrong, name: wrong }] }])[0].files).toEqual([
      { type: '', url: '', name: '' },
    ]);
  });

  // Addresses are stricter than other texts: a number such as 12 is refused here, while a
  // document's size of 1024 is accepted as '1024'.
  it('takes no number for an address', () => {
    expect(page([{ ...RECORD, userImgUrl: 12, files: [{ ...PHOTO, url: 12 }] }])[0]).toMatchObject({
      userImgUrl: '',
      files: [{ url: '' }],
    });
  });

  // A single attachment given as a bare record is not wrapped into a list; it reads as no
  // attachments.
  it.each([
    ['missing', undefined, []],
    ['null', null, []],
    ['a record', PHOTO, []],
    ['with entries that are no record', [null, 'x', PHOTO], [PHOTO]],
  ])('reads attachments %s', (_label, files, read) => {
    expect(page([{ ...RECORD, files }])[0].files).toEqual(read);
  });

  // The list and the page count may stand beside the code or under `data`, and a count in text is
  // converted, '2' to 2. A missing count stays undefined, where `pageOf` gives 0, so a caller can
  // tell "not stated" from "no pages". A list that cannot be read does not spoil the count: the
  // fourth row keeps its 1.
  it.each([
    ['beside the code', { code: 1000, list: [RECORD], pages: 3 }, 1, 3],
    ['in the payload', { code: 1000, data: { list: [RECORD], pages: '2' } }, 1, 2],
    ['without a page count', { code: 1000, list: [RECORD] }, 1, undefined],
    ['with a list that is no list', { code: 1000, list: 'x', pages: 1 }, 0, 1],
    ['with neither', { code: 1000 }, 0, undefined],
  ])('reads the page %s', (_label, res, records, pages) => {
    const read = decodeDialoguePage(res);
    expect(read.list).toHaveLength(records);
    expect(read.pages).toBe(pages);
  });
});

describe('the documents of a task plan', () => {
  const DOC = { poolInfo: { alias: '整改报告', fileUri: 'https://res.example.com/r.pdf' }, size: '1.2MB' };

  // The answer may be the list itself or hold it directly as `data`. A list one level deeper, in
  // `data.list`, is not looked for and gives no documents, although a conversation page does
  // accept that place.
  it.each([
    ['the whole answer as the list', [DOC], [DOC]],
    ['the list in the payload', { code: 1000, data: [DOC] }, [DOC]],
    ['an answer without a list', { code: 1000, data: { list: [DOC] } }, []],
    ['entries that are no record, dropped', [null, 'x', DOC], [DOC]],
  ])('reads %s', (_label, res, docs) => {
    expect(decodeTaskDocuments(res)).toEqual(docs);
  });

  // A document without `poolInfo` still gets one with empty texts, so `poolInfo.alias` can be read
  // without a check and the size is not lost.
  it.each([
    ['no pool record', { size: '1KB' }, { poolInfo: { alias: '', fileUri: '' }, size: '1KB' }],
    ['a size in figures', { ...DOC, size: 1024 }, { ...DOC, size: '1024' }],
    ['no size', without(DOC, 'size'), { ...DOC, size: '' }],
  ])('reads a document with %s', (_label, doc, read) => {
    expect(decodeTaskDocuments([doc])).toEqual([read]);
  });

  // The damaged document keeps its row, as only entries that are no record are dropped.
  it.each(NO_TEXT)('reads a name, an address or a size holding %s as nothing', (_label, wrong) => {
    expect(decodeTaskDocuments([{ poolInfo: { alias: wrong, fileUri: wrong }, size: wrong }])).toEqual([
      { poolInfo: { alias: '', fileUri: '' }, size: '' },
    ]);
  });
});

describe('the attachments of a text node', () => {
  // No attachments gives undefined and not an empty list, both when `attach` is absent and when it
  // is the text 'x', so callers must allow for that before looping. In the last row the number
  // rule shows both ways: `content` 12 becomes '12', but `url` 7 becomes ''.
  it.each([
    ['beside the code', { code: 1000, attach: [{ title: 'a' }] }, [{ title: 'a' }]],
    ['in the payload', { code: 1000, data: { attach: [{ title: 'b' }] } }, [{ title: 'b' }]],
    [
      'entries that are no records are dropped',
      { code: 1000, attach: [null, 'x', { title: 'c' }] },
      [{ title: 'c' }],
    ],
    ['none', { code: 1000 }, undefined],
    ['not a list', { code: 1000, attach: 'x' }, undefined],
    [
      'fields of the wrong kind as empty text, and no number as an address',
      { code: 1000, attach: [{ title: { t: 1 }, url: 7, liveMsg: ['x'], type: 'jpg', content: 12 }] },
      [{ title: '', url: '', liveMsg: '', type: 'jpg', content: '12' }],
    ],
  ])('reads the attachments %s', (_case, res, expected) => {
    // toEqual ignores keys set to undefined, so { title: 'a' } matches whether its other fields
    // are left out or undefined; an empty text in one of them would fail the row.
    expect(decodeNodeDetail(res)).toEqual(expected);
  });
});
