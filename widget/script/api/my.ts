/*
 * Sends the learner's face, identity, feedback and certificate requests. Lists are fetched page by
 * page, and only the paging fields are copied from the argument, so other properties on it never
 * reach the address.
 */
import { ErrPOST, GET, POSTbody, PUTbody, type RequestOptions } from '../req/req';
import { query, seg } from './path';

export { getUserInfo } from './user-info';

export const getupdateFace = (data: { face: string }) => PUTbody('employee/mobile/updateFace', data);

export const UploadFreePhoto = (data: { realFaceImg: string }) =>
  POSTbody('employee/mobile/userAuthorization/saveRealFaceImg', data);

/**
 * Goes through ErrPOST, unlike the other posts here, so switching helpers may change how callers
 * see a failure.
 */
export const FaceAuthentication = (data: { faceUrl: string; userId: unknown; authProcess: unknown }) =>
  ErrPOST('h5/learner/authentication/face/authentication', data);

export const authentication = (data: Record<string, unknown>) =>
  POSTbody<boolean>('auth/face/authentication', data);

export const postFeedback = (data: { content: string; [k: string]: unknown }) =>
  POSTbody('employee/mobile/feedback', data);

export const getCertList = (data: { pageNum: unknown; pageSize: unknown }, _unused?: unknown) =>
  GET(`employee/cert/pageList?${query({ pageNum: data.pageNum, pageSize: data.pageSize })}`);

/**
 * Renames the paging fields: pageNum 2 and pageSize 10 become size=10&page=2.
 */
export const getStudyLogList = (
  data: { pageNum: unknown; pageSize: unknown },
  options?: Partial<RequestOptions>,
  showLoading?: boolean,
) =>
  GET(
    `employee/mobile/studyLog/getCertLists?${query({ size: data.pageSize, page: data.pageNum })}`,
    options,
    showLoading,
  );

export const getCertInfo = (id: unknown, _unused?: unknown) => GET(`employee/cert/${seg(id)}`);

/**
 * Differs from authentication above only in its capital letter, yet posts to another endpoint.
 */
export const Authentication = (data: Record<string, unknown>) =>
  POSTbody('employee/mobile/userAuthorization/saveIdentity', data);
