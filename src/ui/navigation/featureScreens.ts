import type { ReactNode } from 'react';
import type { ScreenArguments } from '../../core/module';

export type ScreenBuilder = (args: ScreenArguments) => ReactNode;

let screens: ReadonlyMap<string, ScreenBuilder> = new Map();

/** The feature modules' screens that the home tiles and drawer open. */
export function setFeatureScreens(builders: ReadonlyMap<string, ScreenBuilder>): void {
  screens = builders;
}

export function featureScreen(name: string): ScreenBuilder | undefined {
  return screens.get(name);
}
