/*
 * Checks picture lookup by bare file name, and that the logger's short name is the very same
 * function as the long one.
 */
import { describe, expect, it } from 'vitest';
import checkRed from '../assets/check_red.svg';
import { LogUtil } from '../framework/log_util';
import { ImageUtil } from './image_util';

describe('named helpers', () => {
  it('ImageUtil.getImagePath gives the address of a picture by its name, null for an unknown one', () => {
    expect(ImageUtil.getImagePath('check_red')).toBe(checkRed);
    expect(ImageUtil.getImagePath('no_such_picture')).toBeNull();
    // The name is only pasted into a lookup key, here "../assets/../main.svg", and no picture is
    // listed under it.
    expect(ImageUtil.getImagePath('../main')).toBeNull();
  });

  it('LogUtil.d is LogUtil.debug', () => {
    expect(LogUtil.d).toBe(LogUtil.debug);
  });
});
