/*
 * Covers three start-up helpers: the configuration parser, the logger and the device id reader.
 * The logger tests swap the console methods for silent spies and build their own loggers, so the
 * outcome depends on the flag passed in and not on the build running the tests.
 */
import * as Application from 'expo-application';

import { getDeviceId } from './device_id';
import { ConfigAssetError, loadConfig, parseConfigText } from '../config/config_asset';
import { createLogger, minimumLevel } from '../logger';

describe('configuration asset', () => {
  it('reads key=value lines, skipping comments and blanks, dropping quotes', () => {
    // A line splits at its first equals sign and the spaces around it go, so `OTHER = x=y` keeps
    // `x=y` as its value.
    expect(parseConfigText('# root\nBASE_URL="https://a/api"\n\nOTHER = x=y\n')).toEqual({
      BASE_URL: 'https://a/api',
      OTHER: 'x=y',
    });
  });

  it.each([[null], [undefined], [''], ['  \n ']])('stops start-up for asset %j', (text) => {
    expect(() => loadConfig(text)).toThrow(ConfigAssetError);
  });

  it('freezes the loaded map', () => {
    const config = loadConfig('BASE_URL=https://a/api');
    expect(Object.isFrozen(config)).toBe(true);
  });
});

describe('logger', () => {
  const spies = () => ({
    debug: jest.spyOn(console, 'debug').mockImplementation(() => {}),
    info: jest.spyOn(console, 'info').mockImplementation(() => {}),
    error: jest.spyOn(console, 'error').mockImplementation(() => {}),
  });
  // Puts the real console methods back, so neither silence nor recorded calls leak into the next
  // test.
  afterEach(() => jest.restoreAllMocks());

  it('writes every level in development builds', () => {
    const sink = spies();
    const log = createLogger(true);
    log.debug('d');
    log.info('i');
    log.error('e');
    expect(sink.debug).toHaveBeenCalledWith('[debug]', 'd');
    expect(sink.info).toHaveBeenCalledWith('[info]', 'i');
    expect(sink.error).toHaveBeenCalledWith('[error]', 'e');
  });

  it('drops debug lines in release builds', () => {
    const sink = spies();
    const log = createLogger(false);
    log.debug('perfil con datos personales');
    log.info('i');
    expect(sink.debug).not.toHaveBeenCalled();
    expect(sink.info).toHaveBeenCalled();
    expect(minimumLevel(false)).toBe('info');
  });
});

describe('device id', () => {
  it('answers the Android id, or null when it cannot be read', async () => {
    expect(await getDeviceId()).toBe('test-android-id');
    // Only the next call throws. The test also relies on getDeviceId asking again each time: a
    // remembered first answer would hide the failure.
    jest.mocked(Application.getAndroidId).mockImplementationOnce(() => {
      throw new Error('ERR_UNAVAILABLE');
    });
    expect(await getDeviceId()).toBeNull();
  });
});
