/**
 * Full catalogue download with an 80,000-row catalogue in Chromium with the CPU slowed 4x: runs the
 * browser journey that measures it (it prints its figures) against a fresh build with the test pages.
 * Run: node --import tsx bench/catalogueDownload.bench.ts
 */
import { runJourneyBench } from './journeyBench';

runJourneyBench('e2e/catalogueDownload.e2e.ts', 8819);
