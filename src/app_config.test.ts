// The build settings as Expo reads them: app.json through app.config.js.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { pushChannelId } from '@/core/services/push/push_service';

/* eslint-disable @typescript-eslint/no-require-imports */
const appConfig = require('../app.config.js') as (context: {
  config: Record<string, unknown>;
  projectRoot: string;
}) => { android: Record<string, unknown>; plugins: unknown[] };
const appJson = require('../app.json') as { expo: Record<string, unknown> };
/* eslint-enable @typescript-eslint/no-require-imports */

const root = path.resolve(__dirname, '..');
/**
 * Read once before a case changes the variable, so each case can be undone to what the process
 * started with.
 */
const saved = process.env.GOOGLE_SERVICES_JSON;

afterEach(() => {
  // Assigning undefined to an entry of process.env stores the text "undefined", so an unset
  // variable has to be deleted to be put back.
  if (saved === undefined) delete process.env.GOOGLE_SERVICES_JSON;
  else process.env.GOOGLE_SERVICES_JSON = saved;
  jest.restoreAllMocks();
});

describe('the push configuration', () => {
  // Made while the suite is being collected, not in a hook, because the it.each table below needs
  // the path as soon as it is built.
  const present = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'push-')), 'google-services.json');
  fs.writeFileSync(present, '{}');

  it.each([
    ['no setting', undefined, undefined],
    ['an empty setting', '', undefined],
    ['a file that is there', present, present],
    ['a file that is not there', path.join(os.tmpdir(), 'none', 'google-services.json'), undefined],
  ])('hands the build the push file only when it is there: %s', (_, setting, expected) => {
    // Keeps a warning raised while the config is computed out of the test output; restoreAllMocks
    // brings the real console back.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (setting === undefined) delete process.env.GOOGLE_SERVICES_JSON;
    else process.env.GOOGLE_SERVICES_JSON = setting;
    // The config function gets a deep copy, because require hands out one cached appJson object: a
    // change made to it in one row would carry over to the next rows and to the channel test.
    const config = appConfig({ config: structuredClone(appJson.expo), projectRoot: root });
    expect(config.android.googleServicesFile).toBe(expected);
    // Everything else of app.json stays as it is.
    expect(config.android.package).toBe('app.tarvelo');
    expect(config.android.blockedPermissions).toEqual([
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ]);
  });
});

describe('the push channel', () => {
  it('the system shows messages in is the one the app creates', () => {
    const plugins = appJson.expo.plugins as (string | [string, { defaultChannel?: string }])[];
    // A plugin is listed either as a bare name or as a name with its options, and only the second
    // form can carry a channel. If no such entry is found the expression below gives false, which
    // can't equal the channel id, so the test fails rather than passing unnoticed.
    const notifications = plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-notifications');
    expect(Array.isArray(notifications) && notifications[1].defaultChannel).toBe(pushChannelId);
  });
});
