// Writes the small fixture map into the folder given and prints its path (for the journeys).
import { writeFixtureMap } from './fixture.js';

const dir = process.argv[2];
if (!dir) throw new Error('usage: write-fixture.ts FOLDER');
console.log(writeFixtureMap(dir));
