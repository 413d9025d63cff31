// Usage: node --import tsx scripts/texts/generateTexts.ts <texts document> [output file]
import { readFileSync, writeFileSync } from 'node:fs';
import { parseTexts, renderTable } from './parseTexts';

const [source, target = 'src/core/texts/localizedValues.ts'] = process.argv.slice(2);
if (!source) {
  console.error('Usage: generateTexts <texts document> [output file]');
  process.exit(2);
}
/**
 * A document that `parseTexts` refuses throws here, before the write, so the table already at
 * `target` stays as it was.
 */
const entries = parseTexts(readFileSync(source, 'utf8'));
writeFileSync(target, renderTable(entries));
/**
 * Entries marked `none` have a null accessor but still count in the total.
 */
const withAccessor = entries.filter((e) => e.accessor !== null).length;
console.log(`${entries.length} texts (${withAccessor} with an accessor) written to ${target}`);
