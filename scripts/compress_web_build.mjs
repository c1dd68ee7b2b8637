// Leaves a brotli copy ("x.js.br"), at the strongest setting, beside each large text file
// of the web export, for the stand-in to send as it is: compressing per request has to
// stay quick, and then gives a fifth more bytes to fetch on a slow phone link.
import { readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';

const compress = promisify(brotliCompress);

/** Text files worth a copy; index.html is not one, the stand-in writes settings into it. */
const TEXT = new Set(['.js', '.mjs', '.css', '.json', '.svg', '.ttf', '.otf', '.txt', '.wasm']);
const SMALLEST = 1024;

function* filesBelow(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesBelow(full);
    else if (entry.isFile()) yield full;
  }
}

export async function compressWebBuild(root) {
  const files = [...filesBelow(root)].filter(
    (f) => TEXT.has(path.extname(f).toLowerCase()) && !f.endsWith('.map') && statSync(f).size >= SMALLEST,
  );
  let before = 0;
  let after = 0;
  await Promise.all(
    files.map(async (file) => {
      const bytes = readFileSync(file);
      const packed = await compress(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      });
      // Whole or not at all: a copy cut short by a stopped build would be served for a year.
      const temporary = `${file}.br.${process.pid}.tmp`;
      writeFileSync(temporary, packed);
      renameSync(temporary, `${file}.br`);
      before += bytes.length;
      after += packed.length;
    }),
  );
  return { files: files.length, before, after };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  compressWebBuild(path.resolve(process.argv[2] ?? 'dist')).then(
    ({ files, before, after }) =>
      console.log(`Copies brotli : ${files} fichiers, ${(before / 1024).toFixed(0)} KiB → ${(after / 1024).toFixed(0)} KiB`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
