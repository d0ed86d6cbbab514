// The formal exam plan the detail page's tests and its malformed-answer entry load.

export const formalPlan = (fields: Record<string, unknown> = {}) => ({
  id: 701,
  planName: '低压电工作业理论考试',
  isTest: 1,
  examStartTime: '2026-01-01 00:00:00',
  examEndTime: '2030-12-31 23:59:59',
  examTime: 60,
  examScore: 100,
  examPassScore: 60,
  examQuestionNum: 50,
  examNum: 3,
  examMethod: 1,
  examAddress: '三楼考场',
  examCoordinate: '116.39,39.90',
  examContent: '<p>请携带身份证</p>',
  examStartFaceOpen: 0,
  ...fields,
});
