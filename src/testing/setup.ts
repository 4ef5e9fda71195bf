// Vitest's setup file: every test starts from the reset state.
import { beforeEach } from 'vitest';
import { resetForTest } from './reset';

beforeEach(resetForTest);
