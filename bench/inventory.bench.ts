/**
 * The inventory screen with 3,000 stored units in Chromium with the CPU slowed 4x: runs the browser
 * journey that measures opening it and switching its state chip (it prints its figures).
 * Run: node --import tsx bench/inventory.bench.ts
 */
import { runJourneyBench } from './journeyBench';

runJourneyBench('e2e/inventoryBench.e2e.ts', 8820);
