// The signed-in learner: loaded from the back end, and stored as JSON text that older builds wrote
// too. Both are read by `decodeUserInfo`, so that every page sees the same typed learner.

import { decoded, GET } from '../req/req';
import { flag, idOf, isRecord, recordOf, same, textOf, type Rec } from './decode';

export const userInfoPath = 'employee/mobile/getInfo';

/** The signed-in learner; a text field that is missing or no text is empty. */
export interface UserInfo {
  id: string | number | undefined;
  name: string;
  mobile: string;
  /** Real-name verification: `state` 1 is true, 0 false; any other value leaves it unknown. */
  verified: boolean | undefined;
  /** The avatar's address. */
  face: string;
  /** The retained bareheaded photo's public address; empty when there is none. */
  realFaceImg: string;
  /** The identity-card front picture of the real-name record. */
  authIdentityImgFront: string;
  /** The account's initial password is still to be set. */
  isInitPwd: boolean;
  /** The bound WeChat account; empty when none is bound. */
  openId: string;
  /** The record as the back end sent it, less the identity number: what is stored, so that every build reads the same. */
  record: Rec;
}

/** The learner of a record, or null for anything that is no record. */
export function decodeUserInfo(value: unknown): UserInfo | null {
  return isRecord(value) ? userOf(value) : null;
}

/**
 * The learner record as the app may keep it: the identity number lives only in the one request
 * that sends it, so it is dropped here, where every record loaded or read from storage passes.
 */
function keptRecord(value: Rec): Rec {
  const { identity: _identity, ...kept } = value;
  return kept;
}

/** The learner before one is loaded: every field empty, verification unknown. */
export const noUser = (): UserInfo => userOf({});

function userOf(value: Rec): UserInfo {
  return {
    id: idOf(value.id),
    name: textOf(value.name),
    mobile: textOf(value.mobile),
    verified: same(value.state, 1) ? true : same(value.state, 0) ? false : undefined,
    face: textOf(value.face),
    realFaceImg: textOf(value.realFaceImg),
    authIdentityImgFront: textOf(value.authIdentityImgFront),
    isInitPwd: flag(value.isInitPwd),
    openId: textOf(value.openId),
    record: keptRecord(value),
  };
}

/** Loads the signed-in learner: the `user` of the answer's data, null when it holds none. */
export const getUserInfo = (_unused?: unknown) =>
  decoded(GET(userInfoPath), (data) => decodeUserInfo(recordOf(data).user));
