/**
 * The trip platform with 2,000 trips in Chromium with the CPU slowed 4x: runs the browser journey that
 * measures the time from the answer to the clusters and the longest main-thread task (it prints its figures).
 * Run: node --import tsx bench/trips.bench.ts
 */
import { runJourneyBench } from './journeyBench';

runJourneyBench('e2e/tripsBench.e2e.ts', 8821);
