/*
 * Resets the shared Container after each test, so its state does not carry over.
 */
import { afterEach } from 'vitest';
import { Container } from '@/common/utils/controller/container';

afterEach(() => {
  Container.reset();
});
