import { platform } from '../../../platform/index';
import { GET, POST, POSTbody, decoded, req, successOnly, type RequestOptions } from '../req/req';
import {
  decodeExamPaper,
  decodeInvigilationScore,
  decodePlanInfo,
  type ExamAnswerSubmission,
} from './exam-records';
import { query, seg } from './path';

export const getOldExamInfo = (examId: unknown) => POST(`examPlan/showExamPlanInfo?${query({ id: examId })}`);

export const qualification = (examId: unknown) => GET(`employee/mobile/exam/qualification/${seg(examId)}`);

export const aiFaceMatchBaiDu = (
  data: { face: unknown; face1: unknown },
  options?: Partial<RequestOptions>,
) =>
  req<boolean>({
    ...(options ?? {}),
    url: 'baiDuSdk/aiFaceMatchBaiDu',
    method: 'get',
    data: { values: data },
  });

/** The comparison of an invigilation photo; its data is the similarity score as text. */
export const examFaceMatch = (data: Record<string, unknown>) => {
  platform.log.info(JSON.stringify(data));
  return decoded(POSTbody('employee/train/sup/course', data), decodeInvigilationScore);
};

export const examRecord = (utrId: unknown, examPlanId: unknown) =>
  GET(`service/cts/examRecord?${query({ userId: utrId, examPlanId })}`);

export const getExamTestPaperInfo = (examPlanId: unknown, isTest: unknown) =>
  decoded(GET(`employee/mobile/exam/examStart?${query({ examPlanId, isTest })}`), decodeExamPaper);

export const postSubmitExam = (data: ExamAnswerSubmission) =>
  successOnly(POSTbody('employee/mobile/exam/submitAnswer', data));

export const examEnd = (utrId: unknown, userId: unknown) =>
  successOnly(POSTbody('employee/mobile/exam/examEnd', { utrId, userId }));

export const getExamCardInfo = (utrId: unknown, isJudge: unknown = 2) =>
  GET(`employee/mobile/exam/examCardInfo?${query({ recordId: utrId, isJudge })}`);

export const postExamEndCallBack = (data: unknown) => POSTbody('employee/mobile/exam/examEndCallBack', data);

export const getExamInfo = (examPlanId: unknown) =>
  decoded(GET(`employee/mobile/examPlan/info?${query({ examPlanId })}`), decodePlanInfo);
