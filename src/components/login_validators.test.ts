/*
 * Pins the sign-in validators at their length limits: a text one character short gets the field's
 * message, while one that just fits gives null, meaning no error.
 */
import { describe, expect, it } from 'vitest';
import {
  validateImageCode,
  validateLoginPassword,
  validateNewPassword,
  validatePasswordConfirmation,
  validateUserName,
} from './login_validators';

describe('sign-in field checks', () => {
  it.each([
    [validateLoginPassword, '12345', '请输入正确的密码'],
    [validateLoginPassword, '123456', null],
    [validateImageCode, 'abc', '请输入正确的验证码'],
    [validateImageCode, '8K3D', null],
    [validateImageCode, '8K3DX', '请输入正确的验证码'],
    [validateUserName, '', '请输入用户名'],
    [validateUserName, '张', '请输入用户名'],
    [validateUserName, '张三', null],
    [validateNewPassword, '1234567', '请输入正确的密码'],
    [validateNewPassword, 'abcdefgh', null],
    // Characters, not UTF-16 units: four Chinese characters are four.
    [validateImageCode, '验证码字', null],
  ])('%o on "%s" gives %s', (validate, text, message) => {
    expect(validate(text)).toBe(message);
  });

  // "abc" also differs from the password, yet gets the length message because the length check
  // runs first; "abcdefgi" has the required 8 characters, so only it reaches the comparison and
  // its mismatch message.
  it.each([
    ['abcdefgi', '两次输入的密码不一致'],
    ['abc', '请输入正确的密码'],
    ['', '请输入正确的密码'],
    ['abcdefgh', null],
  ])('a confirmation "%s" of "abcdefgh" gives %s', (confirmation, message) => {
    expect(validatePasswordConfirmation(confirmation, 'abcdefgh')).toBe(message);
  });
});
