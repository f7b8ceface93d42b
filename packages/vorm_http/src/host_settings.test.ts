/*
 * Checks how build variables become the nine base URLs, and how these reduce to a list of distinct
 * origins.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_HOSTS, hostOrigins, hostSettingsOf } from './host_settings';

describe('host settings', () => {
  it('keep the defaults where no variable is set, and give each origin once', () => {
    expect(hostSettingsOf({})).toEqual(DEFAULT_HOSTS);
    expect(hostOrigins(DEFAULT_HOSTS)).toHaveLength(9);

    // Spaces and the trailing slash are cut off; the empty text counts as not set.
    const settings = hostSettingsOf({
      VITE_HOST_API_TEST: ' http://127.0.0.1:5273/fixture-api/ ',
      VITE_HOST_WWW_TEST: 'http://127.0.0.1:5273/fixture-www',
      VITE_HOST_SMARTPEN_TEST: '',
    });
    expect(settings.test).toEqual({
      api: 'http://127.0.0.1:5273/fixture-api',
      www: 'http://127.0.0.1:5273/fixture-www',
      smartpen: DEFAULT_HOSTS.test.smartpen,
    });
    // The test api and www differ only in path, so nine URLs give eight origins.
    expect(hostOrigins(settings)).toEqual([
      'http://127.0.0.1:5273',
      'https://smartpen.test.quenbo.com',
      'https://api.staging.quenbo.com',
      'https://www.staging.quenbo.com',
      'https://smartpen.staging.quenbo.com',
      'https://api.quenbo.com',
      'https://www.quenbo.com',
      'https://smartpen.quenbo.com',
    ]);
  });

  // The first value does not parse as a URL; the second parses, but its origin is the text "null".
  // Both errors quote the value.
  it.each(['api.quenbo.com', 'data:,x'])('refuse a setting without an origin: %s', (value) => {
    expect(() => hostOrigins(hostSettingsOf({ VITE_HOST_API_PRODUCTION: value }))).toThrow(value);
  });
});
