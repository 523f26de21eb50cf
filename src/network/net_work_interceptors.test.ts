/*
 * Checks the order in which `errorMessage` looks for a text in an error answer, and what it falls
 * back to when a part is absent or of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { errorMessage } from './net_work_interceptors';

describe('errorMessage', () => {
  // Just the first entry of the first field is looked at. With `{ plate: [1] }` that entry is a
  // number, so "message" stands; later entries or fields are not searched. Which field is first
  // follows the body's own key order, so the server decides which error is shown.
  it.each([
    [
      'the first text of the first field',
      { message: '提交失败', errors: { plate: ['车牌号格式错误', '车牌号已存在'] } },
      '车牌号格式错误',
    ],
    [
      'the first field in the body order',
      { message: '提交失败', errors: { name: ['姓名不能为空'], plate: ['车牌号格式错误'] } },
      '姓名不能为空',
    ],
    ['"message" when "errors" is empty', { message: '提交失败', errors: {} }, '提交失败'],
    [
      '"message" when the first field has no texts',
      { message: '提交失败', errors: { plate: [] } },
      '提交失败',
    ],
    [
      '"message" when the first entry is not a text',
      { message: '提交失败', errors: { plate: [1] } },
      '提交失败',
    ],
    ['"message" when "errors" is a list', { message: '提交失败', errors: ['车牌号格式错误'] }, '提交失败'],
    ['an error text without "message"', { errors: { plate: ['车牌号格式错误'] } }, '车牌号格式错误'],
    ['the default for an empty object', {}, '网络错误'],
    ['the default when "message" is not a text', { message: 500 }, '网络错误'],
    ['the default for a body that is not JSON', '<html>Bad Gateway</html>', '网络错误'],
    ['the default for no body', null, '网络错误'],
    ['the default for a JSON list', ['错误'], '网络错误'],
  ])('%s', (_case, body, expected) => {
    expect(errorMessage(body)).toBe(expected);
  });
});
