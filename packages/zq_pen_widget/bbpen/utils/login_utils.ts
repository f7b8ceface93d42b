import { orOnHostFailure } from 'vorm_http';
import { ZqVormCommonPlugin } from 'zq_vorm_common_plugin';
import { PenUtils } from '../pen_utils';

const empty = (): string => '';

/** The login facts from the host for the pen requests, empty when the bridge call fails. */
export class LoginUtils {
  static getCookies(): Promise<string> {
    return orOnHostFailure(() => ZqVormCommonPlugin.getCookies(), empty);
  }

  static getSessionKey(): Promise<string> {
    return orOnHostFailure(() => ZqVormCommonPlugin.getSessionKey(), empty);
  }

  /** Through the pen utilities and the pen copy of the class-circle bridge. */
  static getCurrentUserId(): Promise<string> {
    return orOnHostFailure(() => PenUtils.getCurrentUserId(), empty);
  }
}
