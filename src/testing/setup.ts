// Vitest's setup file: every test starts from the reset state.
import { configure } from '@testing-library/dom';
import { beforeEach } from 'vitest';
import { resetForTest } from './reset';

// Pages, sheets and dialogs load as chunks of their own; under a busy machine the first import of one
// can take longer than the library's one-second wait.
configure({ asyncUtilTimeout: 5000 });

beforeEach(resetForTest);
