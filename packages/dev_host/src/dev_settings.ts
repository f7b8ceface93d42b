/** Settings of the development host: the simulated phone's facts, its signer's secret and its services' timing. */

function envText(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export const DEV_SETTINGS = {
  /**
   * The development signer's secret (VITE_DEV_SIGN_SECRET). Shown nowhere. The end-to-end tests run this host in
   * plain Node, where there is no `import.meta.env`.
   */
  signSecret: envText(import.meta.env?.VITE_DEV_SIGN_SECRET, 'zq-dev-host-signing-secret-0001'),

  /** What the simulated phone answers on the common plugin channel until the panel changes it. */
  device: {
    env: 1,
    version: '3.8.2.1024',
    cookies: 'ZQ_SESSION=dev-session-7f3a91;ZQ_PLATFORM=teacher',
    deviceId: '5D0B7C2E-91A4-4E6F-B3C8-2A7D4F1E9B60',
    deviceModel: { android: 'PGKM10', ios: 'iPhone14,5' },
    os: { android: '13', ios: '16.4.1' },
    appKey: 'QbTeacher',
    channel: '202001',
    productId: '200',
    sessionKey: 'dev-session-key-4c2e8b',
    proxy: '',
  },

  /** The signed-in user of the simulated phone. */
  userId: '30118845',

  audio: {
    /** Least time between two progress events while an audio plays. */
    progressIntervalMs: 500,
    /** Where no real audio can play (tests): how long a simulated audio lasts, and its buffering. */
    simulatedDurationMs: 4000,
    simulatedBufferMs: 150,
  },

  oral: {
    /** From "oralStartRecord" to "begin". */
    beginDelayMs: 300,
    /** Scored words that each partial result adds. */
    wordsPerPartial: 2,
    /** From "oralStopRecord" to "record_end". */
    recordEndDelayMs: 50,
    /** From "record_end" to the final result. */
    scoringDelayMs: 1200,
    /** Each word of the recording lasts this long in the scores' timings. */
    msPerWord: 280,
    /** Prefix of the recorded audio's URL in the results. */
    voiceBaseUrl: 'https://oral-records.dev-host.invalid/',
  },
} as const;
