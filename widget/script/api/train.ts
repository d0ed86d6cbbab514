import { decoded, GET, POST, POSTbody, successOnly } from '../req/req';
import { query, seg } from './path';
import {
  decodeCatalogue,
  decodeEduServices,
  decodeFaceMatchResult,
  decodeLearnedSections,
  decodeMonitorConfigs,
  decodePlayAuth,
  decodeStatistics,
  decodeTrainCourseInfo,
} from './train-records';

export const getContent = (assocId: unknown) =>
  decoded(
    GET(
      `app/training/learner/assocConfig/getGroupDetails?${query({ group: 'educationalServices', code: 'mobileConfig', assocId })}`,
    ),
    decodeEduServices,
  );

export const getTrainVerifyStatus = (trainId: unknown, assocId: unknown) =>
  successOnly(GET(`train/validate/getTrainVerifyStatus?${query({ trainId, assocId })}`));

export const getTrainInfo = (itemId: unknown) =>
  decoded(GET(`employee/mobile/trainItem/trainCourseInfo?${query({ itemId })}`), decodeTrainCourseInfo);

export const getaLiPlayUrl = (vid: unknown) =>
  decoded(GET(`employee/mobile/trainItem/getPlayVideoUrl?${query({ vid })}`), decodePlayAuth);

export const getTrainMonitor = (itemId: unknown) =>
  decoded(GET(`employee/mobile/trainItem/getTrainMonitor?${query({ itemId })}`), decodeMonitorConfigs);

export const getCourseList = (trainId: unknown) =>
  decoded(GET(`employee/mobile/trainItem/getCourseList?${query({ trainId })}`), decodeCatalogue);

export const getCourseStatistics = (trainId: unknown) =>
  decoded(GET(`employee/mobile/studyLog/statistics/${seg(trainId)}`), decodeStatistics);

/** A section's study record, handed on whole: nothing of it is read here. */
export const getCourseProcessInfo = (trainId: unknown, sectionId: unknown) =>
  GET<unknown>(`employee/mobile/studyLog/studyRecord?${query({ sectionId, trainId })}`);

export const addStudyLog = (data: Record<string, unknown>) =>
  successOnly(POSTbody('employee/mobile/studyLog', data));

export const getTrainRecord = (trainId: unknown) =>
  decoded(GET(`employee/mobile/studyLog/learnedList/${seg(trainId)}`), decodeLearnedSections);

export const submitUUID = (uuid: string) =>
  successOnly(POST('employee/mobile/setVideoToken', { videoToken: uuid }));

export const postFaceComparison = (data: Record<string, unknown>) =>
  decoded(POSTbody('employee/train/sup/course', data), decodeFaceMatchResult);

export const postCheckLogin = (uuid: string) =>
  successOnly(POST('employee/mobile/studyLogCheckLogin', { videoToken: uuid }));
