import { Base64Util } from '../../../core/session/Base64Util';
import { DateTimeUtil } from '../../../core/util/DateTimeUtil';

/** A query date of the unit-event calls: local "yyyy-MM-dd HH:mm:ss", as Base64 of its UTF-8 bytes. */
export function periodText(epochMs: number): string {
  return Base64Util.encodeString(DateTimeUtil.getFullDateFromMillisecondsSinceEpoch(epochMs));
}
