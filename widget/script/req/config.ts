import { settings } from '../../config/settings';

export interface ApiConfig {
  schema: string;
  host: string;
  path: string;
}

/** Splits the configured base address into scheme, host and path ("/qvd/"). */
export function parseBase(base: string): ApiConfig {
  if (!base) return { schema: 'http', host: '127.0.0.1', path: '/qvd/' };
  const url = new URL(base);
  const path = url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`;
  return { schema: url.protocol.replace(/:$/, ''), host: url.host, path };
}

export const config: ApiConfig = parseBase(settings.apiUrl);
