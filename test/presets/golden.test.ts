/*
 * Commits the break-out preset to a fresh store and compares both generated texts with the stored
 * golden files, then runs each file's own check, so a changed text and a rejected one both fail.
 */
import { fileURLToPath } from 'node:url';
import { describe, it } from 'vitest';
import { createDesignStore } from '../../operations/store';
import { expectGolden } from '../golden';
import { generatedFiles } from '../outputs';

const dir = fileURLToPath(new URL('./golden/', import.meta.url));

describe('the break-out preset', () => {
  it('gives its reviewed EA in both dialects', () => {
    const store = createDesignStore();
    store.commit('SetBreak');
    const [mql4, mql5] = generatedFiles(store.state);
    expectGolden(dir, 'break.mq4', mql4.text);
    expectGolden(dir, 'break.mq5', mql5.text);
    mql4.check();
    mql5.check();
  });
});
