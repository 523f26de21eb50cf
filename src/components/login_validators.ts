const characters = (text: string) => Array.from(text).length;

/** "请输入正确的手机号" unless 11 characters starting with "1"; the server checks the rest. */
export function validatePhone(text: string): string | null {
  return characters(text) < 11 || !text.startsWith('1') ? '请输入正确的手机号' : null;
}

/** Any code but the empty one passes; the server checks it. */
export function validateSmsCode(text: string): string | null {
  return text === '' ? '请输入正确的验证码' : null;
}

/** The password login takes any password longer than 5 characters; the server checks it. */
export function validateLoginPassword(text: string): string | null {
  return characters(text) <= 5 ? '请输入正确的密码' : null;
}

/** The picture shows exactly 4 characters. */
export function validateImageCode(text: string): string | null {
  return characters(text) !== 4 ? '请输入正确的验证码' : null;
}

/** A user name of at least 2 characters. */
export function validateUserName(text: string): string | null {
  return characters(text) < 2 ? '请输入用户名' : null;
}

/** A new password counts characters only: any 8 or more pass, digits or not. */
export function validateNewPassword(text: string): string | null {
  return characters(text) < 8 ? '请输入正确的密码' : null;
}

/** The confirmation is first a valid password, then the same as `password`. */
export function validatePasswordConfirmation(text: string, password: string): string | null {
  return validateNewPassword(text) ?? (text !== password ? '两次输入的密码不一致' : null);
}
