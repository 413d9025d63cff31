import { describe, expect, test } from 'vitest';
import { startStepFiles, type StartChunk } from './startSteps';

const chunk = (fileName: string, more: Partial<StartChunk> = {}): StartChunk => ({
  fileName,
  isEntry: false,
  facadeModuleId: null,
  imports: [],
  dynamicImports: [],
  ...more,
});

// The entry loads React and the app's start as steps; the platform and a screen load on demand.
const build = [
  chunk('index.js', {
    isEntry: true,
    imports: ['runtime.js'],
    dynamicImports: ['client.js', 'browser.js', 'startApp.js'],
  }),
  chunk('runtime.js'),
  chunk('client.js', { facadeModuleId: '/app/node_modules/react-dom/client.js', imports: ['react.js'] }),
  chunk('react.js', { imports: ['runtime.js'] }),
  chunk('browser.js', { facadeModuleId: '/app/src/platform/browser.ts', imports: ['types.js'] }),
  chunk('startApp.js', {
    facadeModuleId: '/app/src/app/startup/startApp.tsx',
    imports: ['react.js', 'client.js', 'ui.js'],
    dynamicImports: ['Screen.js'],
  }),
  chunk('ui.js', { imports: ['startApp.js'] }),
  chunk('types.js'),
  chunk('Screen.js', { facadeModuleId: '/app/src/features/a/Screen.tsx' }),
];
const isStep = (id: string) => id.endsWith('/react-dom/client.js') || id.endsWith('/startup/startApp.tsx');

describe('the start steps', () => {
  test('are the steps with their static imports, dependencies first, once each, without the entry or on-demand chunks', () => {
    expect(startStepFiles(build, isStep)).toEqual(['react.js', 'client.js', 'ui.js', 'startApp.js']);
  });

  test('are none when the entry imports no step', () => {
    expect(startStepFiles(build, () => false)).toEqual([]);
  });
});
