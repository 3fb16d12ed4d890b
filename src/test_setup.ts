import { afterEach, beforeEach, vi } from 'vitest';
import { Container } from '@/common/utils/controller/container';

beforeEach(() => {
  // The debug level carries the detail behind failures that tests provoke on purpose.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  Container.reset();
});
