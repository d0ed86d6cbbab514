import { decoded, ErrPOST, GET, POSTbody, PUTbody, successOnly, type RequestOptions } from '../req/req';
import { pageOf, recordOf } from './decode';
import { decodeCertificate, decodeFaceMatch, decodeOlderFaceCheck, decodeStudyHoursCard } from './my-records';
import { query, seg } from './path';

export type { Certificate, HolderInfo, StudyHoursCard } from './my-records';

export { getUserInfo } from './user-info';

export const getupdateFace = (data: { face: string }) =>
  successOnly(PUTbody('employee/mobile/updateFace', data));

export const UploadFreePhoto = (data: { realFaceImg: string }) =>
  successOnly(POSTbody('employee/mobile/userAuthorization/saveRealFaceImg', data));

/** The older face check: `data` true unless its answer plainly says no. */
export const FaceAuthentication = (data: { faceUrl: string; userId: unknown; authProcess: unknown }) =>
  decoded(ErrPOST('h5/learner/authentication/face/authentication', data), decodeOlderFaceCheck);

/** The real-name face comparison: `data` true when the photo shows the person of the identity card. */
export const authentication = (data: Record<string, unknown>) =>
  decoded(POSTbody('auth/face/authentication', data), decodeFaceMatch);

export const postFeedback = (data: { content: string; [k: string]: unknown }) =>
  successOnly(POSTbody('employee/mobile/feedback', data));

export const getCertList = (data: { pageNum: unknown; pageSize: unknown }, _unused?: unknown) =>
  decoded(
    GET(`employee/cert/pageList?${query({ pageNum: data.pageNum, pageSize: data.pageSize })}`),
    (page) => pageOf(page, decodeCertificate),
  );

export const getStudyLogList = (
  data: { pageNum: unknown; pageSize: unknown },
  options?: Partial<RequestOptions>,
  showLoading?: boolean,
) =>
  decoded(
    GET(
      `employee/mobile/studyLog/getCertLists?${query({ size: data.pageSize, page: data.pageNum })}`,
      options,
      showLoading,
    ),
    (page) => pageOf(page, decodeStudyHoursCard),
  );

/** One certificate; data that is no record reads as a certificate whose fields are all missing. */
export const getCertInfo = (id: unknown, _unused?: unknown) =>
  decoded(GET(`employee/cert/${seg(id)}`), (data) => decodeCertificate(recordOf(data)));

export const Authentication = (data: Record<string, unknown>) =>
  successOnly(POSTbody('employee/mobile/userAuthorization/saveIdentity', data));
