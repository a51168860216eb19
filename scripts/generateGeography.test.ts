import { readFileSync } from 'node:fs';
import path from 'node:path';
import { buildGeographyFiles, GEOGRAPHY_FILES } from './generateGeography';

// The tables are generated, so their content is checked against the generator; the rules they must keep
// (counts, names, extents) are checked in src/location/geographyTables.test.ts.
describe('the committed geography tables', () => {
  let generated: Record<string, string> = {};
  beforeAll(() => {
    generated = buildGeographyFiles(() => {});
  }, 60_000);

  it.each(Object.values(GEOGRAPHY_FILES).map((file) => [path.basename(file), file]))(
    '%s is what the generator writes',
    (_name, file) => {
      expect(readFileSync(file, 'utf8'), 'run npx tsx scripts/generateGeography.ts').toBe(generated[file]);
    },
  );
});
