// This build's screens drawn as its app description says (see drawnChecks.mjs).
import fs from 'node:fs';
import { drawingTests } from './drawnChecks.mjs';

const description = JSON.parse(fs.readFileSync(new URL('../apps/korvu/description.json', import.meta.url), 'utf8'));

drawingTests('this build', (launchApp, path) => launchApp({ path }), description);
