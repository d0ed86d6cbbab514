// What the certificate pages show of a certificate and of a study-hour card.

import { downloadPath } from '../../script/utils/download-name';
import type { Certificate, StudyHoursCard } from '../../script/api/my';
import { orDash } from '../tab-user/verification';

export type { Certificate, StudyHoursCard };

const STATUS_TEXTS = ['有效', '过期', '急需延续', '即将到期', '需要延续'];

/** The status tag's text; none for a status outside 0 to 4. */
export function statusText(status: number | undefined): string {
  return (status !== undefined && STATUS_TEXTS[status]) || '';
}

export function validity(cert: Certificate): string {
  return cert.longTerm ? '长期有效' : orDash(cert.validTime);
}

export interface DetailRow {
  label: string;
  value: string;
}

/** The rows of the holder section, by the kind of holder. */
export function holderRows(cert: Certificate): DetailRow[] {
  if (cert.holderType === 'LP') return [{ label: '持证人：', value: orDash(cert.holderName) }];
  if (cert.holderType !== 'NP') return [];
  const info = cert.holderInfo;
  return [
    { label: '持证人：', value: orDash(cert.holderName) },
    { label: '联系电话：', value: info?.mobile ?? '' },
    { label: '身份证号：', value: info?.identity ?? '' },
    { label: '所在部门：', value: orDash(info?.deptName) },
    { label: '备注：', value: orDash(info?.remark) },
  ];
}

/** The identity-card pictures of a natural-person holder, front then back; none otherwise. */
export function holderPictures(cert: Certificate): string[] | undefined {
  if (cert.holderType !== 'NP' || !cert.holderInfo) return undefined;
  return [cert.holderInfo.authIdentityImgFront, cert.holderInfo.authIdentityImgBack];
}

export function certificateRows(cert: Certificate): DetailRow[] {
  return [
    { label: '证书名称：', value: cert.name },
    { label: '状态：', value: statusText(cert.status) },
    { label: '证书编号：', value: orDash(cert.certNum) },
    { label: '发证机关：', value: orDash(cert.issueOrg) },
    { label: '证书类型：', value: orDash(cert.certClassName) },
    { label: '有效日期：', value: validity(cert) },
  ];
}

/** Where a study-hour card's picture is downloaded: its title, the time in ms and ".jpg". */
export function studyCardPath(title: string, ms: number): string {
  const stem = title || '学时审验卡';
  return downloadPath(`${stem}${ms}.jpg`);
}

/** An http or https address. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}
