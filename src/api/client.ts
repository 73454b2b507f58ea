import { create } from 'axios';

import { getApiToken, getApiUrl } from '../config/environment';
import { HTTP_TIMEOUT_MS } from '../config/http-timeout';
import { STORAGE_KEYS, storage } from '../config/storage';
import { getVersionName } from '../platform/app-info';
import { installPipeline, type PipelineEnvironment, type PipelineSession } from './pipeline';

/**
 * The one HTTP client of the app. It has no base URL of its own: the request step sets the
 * active environment's at every request. A body that is not valid JSON fails the request
 * instead of reaching the caller as a text.
 */
export const client = create({
  timeout: HTTP_TIMEOUT_MS,
  responseType: 'json',
  transitional: { silentJSONParsing: false, forcedJSONParsing: true },
});

const appEnvironment: PipelineEnvironment = {
  getApiUrl,
  getApiToken,
  getAppVersion: getVersionName,
  isBodyLoggingOn: () => storage.getBoolean(STORAGE_KEYS.loggingHttp) === true,
};

/** Installs the request and response steps on `client` for one session; returns their removal. */
export function installClientPipeline(session: PipelineSession): () => void {
  return installPipeline(client, session, appEnvironment);
}
