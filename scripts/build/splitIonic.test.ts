import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { parseAst } from 'vite';
import { describe, expect, test } from 'vitest';
import { iconLiterals, inlineIcons, LAZY_COPY, markPure, plainWrappers, wrapperModule } from './splitIonic';

const require = createRequire(import.meta.url);
const ionicIndex = readFileSync(require.resolve('@ionic/react/dist/index.js'), 'utf8');

describe('splitting the Ionic packages', () => {
  test('the installed index yields its plain wrappers with their events, and none of the link-aware or overlay ones', () => {
    const wrappers = new Map(plainWrappers(ionicIndex).map((w) => [w.name, w]));
    expect(wrappers.get('IonDatetime')).toMatchObject({
      tagName: 'ion-datetime',
      events: { onIonChange: 'ionChange' },
    });
    expect(wrappers.get('IonContent')?.tagName).toBe('ion-content');
    for (const name of [...LAZY_COPY, 'IonButton', 'IonToast', 'IonApp'])
      expect(wrappers.has(name)).toBe(false);
  });

  test('a wrapper module imports only its own component', () => {
    const source = wrapperModule({
      name: 'IonRange',
      tagName: 'ion-range',
      events: { onIonChange: 'ionChange' },
    });
    expect(source).toContain(`from '@ionic/core/components/ion-range.js'`);
    expect(source).toContain('/*@__PURE__*/ createComponent');
  });

  test('top-level wrapper and context calls are marked pure, other lines are left as they were', () => {
    const source = [
      "const IonNav = createForwardRef(IonNavInternal, 'IonNav');",
      'const Ctx = React.createContext(false);',
      'setupConfig(x);',
    ].join('\n');
    expect(markPure(source).split('\n')).toEqual([
      "const IonNav = /*@__PURE__*/ createForwardRef(IonNavInternal, 'IonNav');",
      'const Ctx = /*@__PURE__*/ React.createContext(false);',
      'setupConfig(x);',
    ]);
  });

  test('component classes become pure calls that return them, and the installed index still parses', () => {
    const source = [
      'class IonBack extends React.Component {',
      '    render() {',
      '        return null;',
      '    }',
      '}',
      'IonBack;',
    ].join('\n');
    expect(markPure(source).split('\n')).toEqual([
      'const IonBack = /*@__PURE__*/ (() => class IonBack extends React.Component {',
      '    render() {',
      '        return null;',
      '    }',
      '})();',
      'IonBack;',
    ]);
    const marked = markPure(ionicIndex);
    expect(marked).not.toMatch(/^class \w+ extends React\./m);
    expect(marked.match(/^const \w+ = \/\*@__PURE__\*\/ \(\(\) => class /gm)?.length).toBeGreaterThanOrEqual(
      10,
    );
    expect(() => parseAst(marked)).not.toThrow();
  });

  test('icons are read with and without a closing semicolon', () => {
    const icons = iconLiterals('export const add = "data:a"\nexport const close = "data:b";\n');
    expect([...icons]).toEqual([
      ['add', '"data:a"'],
      ['close', '"data:b"'],
    ]);
  });

  describe('icons named by the app are copied into the module', () => {
    const icons = new Map([
      ['eye', '"data:eye"'],
      ['eyeOff', '"data:off"'],
    ]);

    test.each([
      ['one icon', "import { eye } from 'ionicons/icons';\nuse(eye);", 'const eye = "data:eye";\nuse(eye);'],
      ['a renamed icon, double quotes', 'import { eye as look, eyeOff } from "ionicons/icons"\nuse(look);', 'const look = "data:eye", eyeOff = "data:off";\nuse(look);'],
      ['an import over lines keeps the lines after it where they were', "import {\n  eye,\n  eyeOff,\n} from 'ionicons/icons';\nuse(eye);", 'const eye = "data:eye", eyeOff = "data:off";\n\n\n\nuse(eye);'],
    ])('%s', (_, code, expected) => {
      expect(inlineIcons(code, icons, 'a.tsx')).toBe(expected);
    });

    test('a module without an icon import is left alone, even when it names the package', () => {
      expect(inlineIcons('/** An icon from `ionicons/icons`. */\nconst a = 1;', icons, 'a.tsx')).toBeNull();
    });

    test('an icon the package does not have fails the build, naming the module', () => {
      expect(() => inlineIcons("import { eyeShut } from 'ionicons/icons';", icons, 'src/a.tsx')).toThrow(/src\/a\.tsx.*eyeShut/);
    });

    test('every icon the app imports from the installed package is found', () => {
      const installed = iconLiterals(readFileSync(join(dirname(require.resolve('ionicons/icons')), 'index.mjs'), 'utf8'));
      expect(inlineIcons("import { eye, chevronDownOutline } from 'ionicons/icons';", installed, 'a.tsx')).toMatch(
        /^const eye = "data:image\/svg\+xml;.*", chevronDownOutline = "data:image\/svg\+xml;.*";$/,
      );
    });
  });
});
