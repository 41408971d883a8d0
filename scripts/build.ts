// `npm run build`: the web build into dist/, from an empty bundler cache.
import path from 'node:path';

import { buildWebApp } from './webBuild';

const root = path.resolve(__dirname, '..');
process.exit(buildWebApp(root, path.join(root, 'dist'), { clear: true }) ? 0 : 1);
