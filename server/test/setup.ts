/*
 * Drops the file's database once its tests are done.
 */
import { afterAll } from 'vitest';
import { dropFileDatabase } from './helpers.js';

afterAll(dropFileDatabase);
