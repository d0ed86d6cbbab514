// The records of the profile answers: held certificates, study-hour review cards, and the
// verdicts of the face comparisons of the identity pages.

import { idOf, isRecord, numberOf, same, textOf, type Rec } from './decode';

export interface HolderInfo {
  mobile: string;
  identity: string;
  deptName: string;
  remark: string;
  authIdentityImgFront: string;
  authIdentityImgBack: string;
}

/** A held certificate; a text field that is missing or no text is empty. */
export interface Certificate {
  id: string | number | undefined;
  name: string;
  /** 0 to 4 as the back end counts them; undefined for no number. */
  status: number | undefined;
  certNum: string;
  certClassName: string;
  holderName: string;
  /** "NP" a natural person, "LP" a legal person. */
  holderType: string;
  /** Undefined when the certificate has no holder record. */
  holderInfo: HolderInfo | undefined;
  issueOrg: string;
  /** `longTerm` 1: valid without an end. */
  longTerm: boolean;
  validTime: string;
}

/** A study-hour review card. */
export interface StudyHoursCard {
  title: string;
  certNumber: string;
  createTime: string;
  /** The card's picture address; empty when it has none. */
  imgPath: string;
}

function holderOf(value: unknown): HolderInfo | undefined {
  if (!isRecord(value)) return undefined;
  return {
    mobile: textOf(value.mobile),
    identity: textOf(value.identity),
    deptName: textOf(value.deptName),
    remark: textOf(value.remark),
    authIdentityImgFront: textOf(value.authIdentityImgFront),
    authIdentityImgBack: textOf(value.authIdentityImgBack),
  };
}

export function decodeCertificate(record: Rec): Certificate {
  return {
    id: idOf(record.id),
    name: textOf(record.name),
    status: numberOf(record.status),
    certNum: textOf(record.certNum),
    certClassName: textOf(record.certClassName),
    holderName: textOf(record.holderName),
    holderType: textOf(record.holderType),
    holderInfo: holderOf(record.holderInfo),
    issueOrg: textOf(record.issueOrg),
    longTerm: same(record.longTerm, 1),
    validTime: textOf(record.validTime),
  };
}

export function decodeStudyHoursCard(record: Rec): StudyHoursCard {
  return {
    title: textOf(record.title),
    certNumber: textOf(record.certNumber),
    createTime: textOf(record.createTime),
    imgPath: textOf(record.imgPath),
  };
}

/**
 * The real-name face comparison's verdict: only a plain yes (true, 1, "true", "1") is a match.
 * Anything else, a stray text included, is none: an identity is never taken as checked on a guess.
 */
export function decodeFaceMatch(verdict: unknown): boolean {
  return verdict === true || verdict === 1 || verdict === '1' || verdict === 'true';
}

/**
 * The older face check answers success with whatever `data` it likes; only an answer that plainly
 * says no (false, 0, or those as text) is a failed comparison, so this is true unless it does. A
 * missing verdict is no "no".
 */
export function decodeOlderFaceCheck(data: unknown): boolean {
  if (data === false || data === 0) return false;
  return !(typeof data === 'string' && ['false', '0'].includes(data.trim().toLowerCase()));
}
