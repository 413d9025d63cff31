/*
 * Lists, for the home and login starts, the scripts that may load before the first screen is
 * drawn. Each row pairs a name or path fragment (`match`) with the starts it covers and a reason;
 * the table is data only, and the type-only import leaves no runtime tie to the build code. Rows
 * for both starts cover the entry, React, Ionic's set-up, the platform and its stores, while the
 * home screen's own parts are allowed for home alone. Narrow fragments stand above the wider ones
 * that contain them, as `src/ui/fields/` above `src/ui/`, so the more exact reason comes first.
 */
import type { AllowedAtStart } from './build/startScripts';

/**
 * The starts a row of `ALLOWED_AT_START` can be given for, passed as the type argument of
 * `AllowedAtStart`. A row speaks only for the starts in its `screens`: `src/shell/password/` lists
 * `home`, so that row does not allow the same script at a login start. A new member here has no
 * rows until they name it, since every row spells out its starts.
 */
export type StartScreen = 'home' | 'login';

/**
 * What the first screen of each start may fetch before it is drawn, with why. Anything else is
 * loaded after it (`afterFirstScreen`, `afterPaint`) or when a tile or action needs it.
 */
export const ALLOWED_AT_START: readonly AllowedAtStart<StartScreen>[] = [
  { screens: ['home', 'login'], match: 'src/main.tsx', reason: 'the entry' },
  { screens: ['home', 'login'], match: 'rolldown-runtime', reason: 'the bundler runtime the entry imports' },
  { screens: ['home', 'login'], match: 'node_modules/react/', reason: 'React, which draws every screen (the first start step)' },
  { screens: ['home', 'login'], match: 'node_modules/react-dom/', reason: 'React DOM, which draws every screen (the first start step)' },
  { screens: ['home', 'login'], match: 'node_modules/scheduler/', reason: "React DOM's scheduler, which renders the first screen in slices" },
  { screens: ['home', 'login'], match: 'src/app/toolkit.ts', reason: "Ionic's set-up before anything renders (the second start step)" },
  { screens: ['home', 'login'], match: 'src/app/startup/startApp.tsx', reason: "the app's own start: context, splash check and root screen (the last start step)" },
  { screens: ['home', 'login'], match: 'node_modules/@ionic/core/components/p-HO1CDBeU', reason: "ion-content's scroll helpers, shared by ion-app's keyboard assist and the content" },
  { screens: ['home', 'login'], match: 'src/platform/browser.ts', reason: 'the browser platform: settings and token are read from it before the splash check' },
  { screens: ['home', 'login'], match: 'src/platform/', reason: 'platform ports the browser platform builds at start (their types and stand-ins)' },
  { screens: ['home', 'login'], match: 'node_modules/@capacitor/preferences/', reason: 'the settings store the splash check reads' },
  { screens: ['home', 'login'], match: 'node_modules/capacitor-secure-storage-plugin/', reason: 'the token store the splash check reads' },
  { screens: ['home', 'login'], match: 'opfs.worker', reason: 'the database file worker: the session check names the database' },
  { screens: ['home'], match: 'src/shell/home/', reason: 'the home screen itself' },
  { screens: ['home'], match: 'src/ui/fields/', reason: 'form fields of the home screen (its drawer and password dialog)' },
  { screens: ['home'], match: 'src/ui/', reason: 'shared screen parts the home screen draws' },
  { screens: ['home'], match: 'src/shell/password/', reason: 'the password expiry check the home screen draws' },
  { screens: ['home'], match: '\0split-ionic', reason: 'the Ionic icons the home screen draws' },
  { screens: ['home', 'login'], match: 'node_modules/@ionic/core/components/p-CcOl6jEv', reason: "ion-app's tap handling (startTapClick)" },
  { screens: ['home', 'login'], match: 'node_modules/@ionic/core/components/p-BmVRXR1y', reason: "ion-app's keyboard focus rings (startFocusVisible)" },
  { screens: ['home', 'login'], match: 'node_modules/@ionic/core/components/p-D7-vHX0A', reason: "ion-app's keyboard assist for inputs under the on-screen keyboard" },
  { screens: ['home', 'login'], match: 'node_modules/@ionic/core/components/p-BMPN55of', reason: 'the keyboard plugin bridge the keyboard assist imports' },
  { screens: ['home', 'login'], match: 'node_modules/@ionic/core/components/p-CIGNaXM1', reason: 'the Capacitor lookup the keyboard bridge imports' },
];
