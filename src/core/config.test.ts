import { AppConfig } from './config';

it('points at a backend by default', () => {
  expect(AppConfig.backendUrl).toMatch(/^https?:\/\//);
});
