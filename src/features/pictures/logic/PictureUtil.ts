import { md5 } from 'js-md5';

const two = (n: number) => String(n).padStart(2, '0');
// "hh": the hour of the 12-hour clock, 01 to 12, without an am/pm marker.
const hour12 = (d: Date) => two(d.getHours() % 12 === 0 ? 12 : d.getHours() % 12);

/** File names of form pictures and of signatures. */
export const PictureUtil = {
  getName(user: string, id: number | string, now: Date = new Date()): string {
    const time = `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}_${hour12(now)}${two(now.getMinutes())}${two(now.getSeconds())}`;
    return `IMG__FORM_${id}_${time}_${md5(user)}`;
  },
  getNameSignature(seed: string, tag: string, now: Date = new Date()): string {
    const time = `${now.getFullYear()}_${two(now.getMonth() + 1)}_${two(now.getDate())}_${hour12(now)}_${two(now.getMinutes())}_${two(now.getSeconds())}`;
    return `firma_${tag}_${md5(seed)}_${time}`;
  },
};
