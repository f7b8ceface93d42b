import { OralSettings } from './oral_settings';

/** The recording's audio format. */
export class VoiceRecordFormatData {
  channels: number;
  sampleRate: number;
  /** The engine's application key. */
  appkey: string;

  constructor({
    channels = 1,
    sampleRate = 16000,
    appkey,
  }: {
    channels?: number;
    sampleRate?: number;
    appkey: string;
  }) {
    this.channels = channels;
    this.sampleRate = sampleRate;
    this.appkey = appkey;
  }

  toJson(): Record<string, unknown> {
    return { channels: this.channels, sampleRate: this.sampleRate, appkey: this.appkey };
  }
}

export class OralInitExpend {
  /** The engine's application key. */
  source: string;

  constructor({ source }: { source: string }) {
    this.source = source;
  }

  toJson(): Record<string, unknown> {
    return { source: this.source };
  }
}

export interface OralInitDataFields {
  id: string;
  voiceText: string | null;
  voiceEngine?: string;
  voiceRecordFormat?: VoiceRecordFormatData | null;
  voiceType?: string;
  model?: string;
  expand?: OralInitExpend | null;
  isNeedStreamResult?: boolean;
  llStreamResultDuration?: number;
}

/** What the speech engine needs to record and score one paragraph. */
export class OralInitData {
  id: string;
  voiceText: string | null;
  voiceEngine: string;
  voiceRecordFormat: VoiceRecordFormatData | null;
  voiceType: string;
  model: string;
  expand: OralInitExpend | null;
  strTcpIP: string | null = null;
  strTcpPort: string | null = null;
  isNeedStreamResult: boolean;
  llStreamResultDuration: number;
  isUseOfflineSpeech: boolean | null = null;
  isLocalNeedStreamResult: boolean | null = null;

  constructor(fields: OralInitDataFields) {
    this.id = fields.id;
    this.voiceText = fields.voiceText;
    this.voiceEngine = fields.voiceEngine ?? 'vantu';
    this.voiceRecordFormat = fields.voiceRecordFormat ?? null;
    this.voiceType = fields.voiceType ?? 'chinese';
    this.model = fields.model ?? 'E';
    this.expand = fields.expand ?? null;
    this.isNeedStreamResult = fields.isNeedStreamResult ?? false;
    this.llStreamResultDuration = fields.llStreamResultDuration ?? 500;
  }

  /**
   * The request of one recording as the reading page makes it: the engine's key from the settings in both places,
   * one channel at 16000 Hz, partial results every 500 ms when asked for.
   */
  static forRecording({
    id,
    voiceText,
    isNeedStreamResult,
  }: {
    id: string;
    voiceText: string | null | undefined;
    isNeedStreamResult: boolean | null | undefined;
  }): OralInitData {
    const key = OralSettings.appKey;
    return new OralInitData({
      id,
      voiceText: voiceText ?? null,
      expand: new OralInitExpend({ source: key }),
      voiceRecordFormat: new VoiceRecordFormatData({ channels: 1, sampleRate: 16000, appkey: key }),
      isNeedStreamResult: isNeedStreamResult ?? false,
      llStreamResultDuration: 500,
    });
  }

  /** The wire form, keys in the engine's order; an absent format or expansion is left out. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: this.id,
      voiceText: this.voiceText,
      voiceEngine: this.voiceEngine,
      voiceType: this.voiceType,
      model: this.model,
    };
    if (this.expand !== null) json.expand = this.expand.toJson();
    if (this.voiceRecordFormat !== null) json.voiceRecordFormat = this.voiceRecordFormat.toJson();
    json.strTcpIP = this.strTcpIP;
    json.strTcpPort = this.strTcpPort;
    json.isNeedStreamResult = this.isNeedStreamResult;
    json.llStreamResultDuration = this.llStreamResultDuration;
    json.isUseOfflineSpeech = this.isUseOfflineSpeech;
    json.isLocalNeedStreamResult = this.isLocalNeedStreamResult;
    return json;
  }

  /** The JSON text sent with "oralStartRecord". */
  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The JSON text sent with "oralStopRecord": the id of the running recording. */
export function oralStopRequestText(id: string): string {
  return JSON.stringify({ id });
}
