// The sample certificate of the static pages: made-up values that belong to no real person.

export const SAMPLE_CARDS = [
  { certNum: 'SAMPLE-2023-0001', status: 'becomedue' },
  { certNum: 'SAMPLE-2023-0002', status: 'loseefficacy' },
  { certNum: 'SAMPLE-2023-0003', status: 'effective' },
] as const;

export const SAMPLE_HOLDER = [
  ['持证姓名', '示例学员'],
  ['联系电话', '138****0000'],
  ['身份证号', '000000********0000'],
] as const;

export const SAMPLE_CERTIFICATE = [
  ['证书名称', '安全生产知识继教审验卡（示例）'],
  ['专业岗位', '安管人员'],
  ['证书编号', 'SAMPLE-2023-0001'],
  ['初次领证时间', '2020-01-01'],
  ['证书有效期', '2026-12-31'],
  ['发证机关', '示例发证机关'],
] as const;
