/** "请输入正确的手机号" unless 11 characters starting with "1"; the server checks the rest. */
export function validatePhone(text: string): string | null {
  return Array.from(text).length < 11 || !text.startsWith('1') ? '请输入正确的手机号' : null;
}

/** Any code but the empty one passes; the server checks it. */
export function validateSmsCode(text: string): string | null {
  return text === '' ? '请输入正确的验证码' : null;
}
