/**
 * The modules both platforms build on, imported by the entry so they are part of it. Left to the
 * bundler, each module the browser and the phone platforms share (or share with the app's start)
 * becomes a small file of its own, and a start fetched and compiled about ten of them, one by one,
 * before its first screen. Their top-level code (definitions, and the two storage plugins' registration)
 * runs with the entry instead of with the platform's chunk; the platforms' own ports stay in their chunks.
 */
import './clock/types';
import './unavailable';
import './files/types';
import './sqlite/types';
import './scanner/types';
import './background-tasks/types';
import './camera/types';
import './camera/canvasJpeg';
import './camera/mediaCamera';
import './label-printer/types';
import './label-printer/BleLabelPrinter';
import './location/PositionReader';
import './connectivity/probe';
import './settings/capacitor';
import './settings/browser';
import './secure-storage/capacitor';
import './secure-storage/browser';
