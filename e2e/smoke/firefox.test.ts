/*
 * Registers the engine smoke test for Firefox with Playwright's runner.
 */
import { smokeTest } from './engines';

smokeTest('firefox');
