import { describe, expect, test } from 'vitest';
import { PictureUtil } from '../logic/PictureUtil';
import { uploadName } from './PictureService';

describe('file names', () => {
  test.each([
    ['photos/cap_17.jpeg', '2024-05-03 09:07:05', 'cap_17_2024-05-03_09:07:05.jpg'],
    ['a b.c.jpeg', '2024-01-02 03:04:05', 'a_b_2024-01-02_03:04:05.c.jpg'],
    // A name without "." used to be sent as just "jpg".
    ['photos/1700000000000', '2024-01-02 03:04:05', '1700000000000_2024-01-02_03:04:05.jpg'],
  ])('%s sent at %s is uploaded as %s', (path, date, name) => {
    expect(uploadName(path, date)).toBe(name);
  });

  test('form and signature names use the 12-hour clock and the MD5 of the user', () => {
    const afternoon = new Date(2024, 4, 3, 15, 30, 0);
    const night = new Date(2024, 4, 3, 3, 30, 0);
    expect(PictureUtil.getNameSignature('1', '0', afternoon)).toBe('firma_0_c4ca4238a0b923820dcc509a6f75849b_2024_05_03_03_30_00');
    expect(PictureUtil.getNameSignature('1', '0', night)).toBe(PictureUtil.getNameSignature('1', '0', afternoon));
    expect(PictureUtil.getName('1', 9, new Date(2024, 4, 3, 0, 5, 7))).toBe('IMG__FORM_9_20240503_120507_c4ca4238a0b923820dcc509a6f75849b');
  });
});
