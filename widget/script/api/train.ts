import { GET, POST, POSTbody } from '../req/req';
import { query, seg } from './path';

export const getContent = (assocId: unknown) =>
  GET(
    `app/training/learner/assocConfig/getGroupDetails?${query({ group: 'educationalServices', code: 'mobileConfig', assocId })}`,
  );

export const getTrainVerifyStatus = (trainId: unknown, assocId: unknown) =>
  GET(`train/validate/getTrainVerifyStatus?${query({ trainId, assocId })}`);

export const getTrainInfo = (itemId: unknown) =>
  GET(`employee/mobile/trainItem/trainCourseInfo?${query({ itemId })}`);

export const getaLiPlayUrl = (vid: unknown) =>
  GET(`employee/mobile/trainItem/getPlayVideoUrl?${query({ vid })}`);

export const getTrainMonitor = (itemId: unknown) =>
  GET(`employee/mobile/trainItem/getTrainMonitor?${query({ itemId })}`);

export const getCourseList = (trainId: unknown) =>
  GET(`employee/mobile/trainItem/getCourseList?${query({ trainId })}`);

export const getCourseStatistics = (trainId: unknown) =>
  GET(`employee/mobile/studyLog/statistics/${seg(trainId)}`);

export const getCourseProcessInfo = (trainId: unknown, sectionId: unknown) =>
  GET(`employee/mobile/studyLog/studyRecord?${query({ sectionId, trainId })}`);

export const addStudyLog = (data: Record<string, unknown>) => POSTbody('employee/mobile/studyLog', data);

export const getTrainRecord = (trainId: unknown) =>
  GET(`employee/mobile/studyLog/learnedList/${seg(trainId)}`);

export const submitUUID = (uuid: string) => POST('employee/mobile/setVideoToken', { videoToken: uuid });

export const postFaceComparison = (data: Record<string, unknown>) =>
  POSTbody('employee/train/sup/course', data);

export const postCheckLogin = (uuid: string) =>
  POST('employee/mobile/studyLogCheckLogin', { videoToken: uuid });
