/**
 * The saved customer deliveries with 1,000 records and the customer picker with 20,000 entries in
 * Chromium with the CPU slowed 4x at 390x844: runs the browser journey that measures them (it prints
 * its figures and records them in reports/bench.json).
 * Run: node --import tsx bench/lists.bench.ts
 */
import { runJourneyBench } from './journeyBench';

runJourneyBench('e2e/listsBench.e2e.ts', 8822);
