import { platform } from '../../../platform/index';
import { GET, POST, POSTbody, decoded, req, successOnly, type RequestOptions } from '../req/req';
import {
  decodeExamFaceMatch,
  decodeExamPaper,
  decodeInvigilationScore,
  decodePlanInfo,
  decodeResultCard,
  type ExamAnswerSubmission,
} from './exam-records';
import { query, seg } from './path';

/** No page asks for the older plan info; nothing of its answer is read. */
export const getOldExamInfo = (examId: unknown) =>
  successOnly(POST(`examPlan/showExamPlanInfo?${query({ id: examId })}`));

/** Whether the learner may start the formal exam: only the answer's code says it. */
export const qualification = (examId: unknown) =>
  successOnly(GET(`employee/mobile/exam/qualification/${seg(examId)}`));

/** The comparison of the face test's photo with the retained one: `data` true for the same person. */
export const aiFaceMatchBaiDu = (
  data: { face: unknown; face1: unknown },
  options?: Partial<RequestOptions>,
) =>
  decoded(
    req({ ...(options ?? {}), url: 'baiDuSdk/aiFaceMatchBaiDu', method: 'get', data: { values: data } }),
    decodeExamFaceMatch,
  );

/** The comparison of an invigilation photo; its data is the similarity score as text. */
export const examFaceMatch = (data: Record<string, unknown>) => {
  platform.log.info(JSON.stringify(data));
  return decoded(POSTbody('employee/train/sup/course', data), decodeInvigilationScore);
};

/** No page asks for an attempt's record this way; nothing of its answer is read. */
export const examRecord = (utrId: unknown, examPlanId: unknown) =>
  successOnly(GET(`service/cts/examRecord?${query({ userId: utrId, examPlanId })}`));

export const getExamTestPaperInfo = (examPlanId: unknown, isTest: unknown) =>
  decoded(GET(`employee/mobile/exam/examStart?${query({ examPlanId, isTest })}`), decodeExamPaper);

export const postSubmitExam = (data: ExamAnswerSubmission) =>
  successOnly(POSTbody('employee/mobile/exam/submitAnswer', data));

export const examEnd = (utrId: unknown, userId: unknown) =>
  successOnly(POSTbody('employee/mobile/exam/examEnd', { utrId, userId }));

export const getExamCardInfo = (utrId: unknown, isJudge: unknown = 2) =>
  decoded(GET(`employee/mobile/exam/examCardInfo?${query({ recordId: utrId, isJudge })}`), decodeResultCard);

/** No page reports an attempt's end this way; nothing of its answer is read. */
export const postExamEndCallBack = (data: unknown) =>
  successOnly(POSTbody('employee/mobile/exam/examEndCallBack', data));

export const getExamInfo = (examPlanId: unknown) =>
  decoded(GET(`employee/mobile/examPlan/info?${query({ examPlanId })}`), decodePlanInfo);
