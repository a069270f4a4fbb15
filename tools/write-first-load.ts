// After `ng build`: names the sign-in page's first load in the built index.html, for the start-up
// script to preload once the first paint is recorded, so the chunks come together rather than one
// import level after another.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIRST_LOAD_SOURCES, firstLoadFiles, withFirstLoadNamed, type BuildStats } from './first-load';

const DIST = 'dist/app';
const stats = JSON.parse(readFileSync(join(DIST, 'stats.json'), 'utf8')) as BuildStats;
const files = firstLoadFiles(stats, FIRST_LOAD_SOURCES);
if (files.length === 0) throw new Error(`the build holds none of ${FIRST_LOAD_SOURCES.join(', ')}`);
const indexFile = join(DIST, 'browser', 'index.html');
writeFileSync(indexFile, withFirstLoadNamed(readFileSync(indexFile, 'utf8'), files));
process.stderr.write(`first load: ${files.length} scripts named in index.html\n`);
