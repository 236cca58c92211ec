// The Node versions the project's scripts accept, and the Node they bring where the machine's
// own is outside that range: one range in setup.mjs, package.json and .nvmrc.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { NODE_PACKAGES, NODE_RANGE, nodeSatisfies } from '../scripts/setup.mjs';

const root = process.cwd();
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));

describe('the Node range', () => {
  // Angular 22 takes ^22.22.3 || ^24.15.0 || >=26; Capacitor 9's CLI takes >=24.
  const cases: [version: string, accepted: boolean][] = [
    ['20.20.2', false],
    ['22.22.3', false],
    ['24.0.0', false],
    ['24.14.1', false],
    ['24.15.0', true],
    ['v24.24.0', true],
    ['25.9.0', false],
    ['26.0.0', true],
    ['27.1.0', true],
  ];
  it.each(cases)('%s is accepted: %s', (version, accepted) => {
    expect(nodeSatisfies(version)).toBe(accepted);
  });

  it('is the one package.json names for npm (engines, devEngines)', () => {
    expect(pkg.engines.node).toBe(NODE_RANGE);
    expect(pkg.devEngines.runtime).toEqual({ name: 'node', version: NODE_RANGE, onFail: 'warn' });
  });

  it('holds the Node of .nvmrc and every Node that set-up installs', () => {
    expect(readFileSync(join(root, '.nvmrc'), 'utf8').trim()).toBe('24');
    for (const { version } of Object.values(NODE_PACKAGES)) {
      expect(nodeSatisfies(version), version).toBe(true);
    }
  });

  it('is brought by set-up and no longer by every install', () => {
    const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
    expect(pkg.optionalDependencies).toBeUndefined();
    expect(names.filter((name) => /^node-(linux|darwin|win)-/.test(name))).toEqual([]);
  });
});
