/**
 * Performance figures, one section after another: `npm run bench`, or name sections
 * (`npm run bench -- boxes`). A section is a module whose `run()` prints its figures and sets
 * `process.exitCode` when it misses its aim; add new ones to the list.
 */
import { run as boxes } from './bench/boxes';
import { run as catalogue } from './bench/catalogue';
import { run as conversion } from './bench/conversion';
import { run as log } from './bench/log';

const sections: Record<string, () => Promise<void>> = { boxes, catalogue, conversion, log };

async function main(names: string[]): Promise<void> {
  const unknown = names.filter((name) => !(name in sections));
  if (unknown.length > 0) {
    console.error(
      `unknown section ${unknown.join(', ')}; sections: ${Object.keys(sections).join(', ')}`,
    );
    process.exitCode = 2;
    return;
  }
  for (const [name, section] of Object.entries(sections)) {
    if (names.length === 0 || names.includes(name)) await section();
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
