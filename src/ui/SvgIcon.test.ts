import { describe, expect, test } from 'vitest';
import { lockClosedOutline, personCircle } from 'ionicons/icons';
import { iconMarkup } from './SvgIcon';

describe('inline icon markup', () => {
  test.each([
    ['an outline icon', lockClosedOutline, true],
    ['a filled icon', personCircle, true],
    ['an address of a file', 'assets/icon/lock.svg', false],
    ['another data address', 'data:image/png;base64,AAAA', false],
    ['markup that is not one svg element', "data:image/svg+xml;utf8,<img src=x onerror='alert(1)'>", false],
  ])('%s', (_, icon, drawn) => {
    const svg = iconMarkup(icon);
    if (drawn) expect(svg).toMatch(/^<svg [^]*<\/svg>$/);
    else expect(svg).toBe('');
  });
});
