/*
 * Registers the smoke test from `./engines` for the engine name "webkit".
 */
import { smokeTest } from './engines';

smokeTest('webkit');
