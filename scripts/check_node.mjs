// Runs before every npm script: each of them needs the Node major version of .nvmrc (Vite 8,
// Vitest 4 and the Android sync are built for it; an older Node only half works, behind npm's
// engine warnings). Plain JavaScript, so that any Node can run it and say so in one line.
import { readFileSync } from 'node:fs';

const wanted = Number(
  readFileSync(new URL('../.nvmrc', import.meta.url), 'utf8')
    .trim()
    .replace(/^v/, ''),
);
const major = Number(process.versions.node.split('.')[0]);
if (!(major >= wanted)) {
  console.error(
    `Bloomgrove needs Node ${wanted} or newer (this is ${process.version}): run \`nvm use\`, or bash .ci/run, which fetches one.`,
  );
  process.exit(1);
}
