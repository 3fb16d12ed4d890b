/** Phone numbers every account form must refuse with "请输入正确手机号", before any request. */
export const INVALID_PHONES: ReadonlyArray<[string, string]> = [
  ['ten digits', '1380013800'],
  ['twelve digits', '138001380001'],
  ['a second digit 2', '12800138000'],
  ['a leading blank', ' 13800138000'],
];

export const VALID_PHONE = '13800138000';
