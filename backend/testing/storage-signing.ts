// Signing for the stand-in's tests, done by the storage SDK's own signing code: a write is
// accepted only when signed with the configured key pair, as the service accepts it.

import { createHmac } from 'node:crypto';
import { createRequire } from 'node:module';
import { STANDIN_STORAGE_KEY, type StorageKey } from '../oss';

const sdkSigning = createRequire(import.meta.url)('ali-oss/lib/common/signUtils.js') as {
  buildCanonicalString(method: string, resource: string, request: object): string;
  authorization(id: string, secret: string, text: string): string;
};

/** The headers of a request to `/<bucket>/<key>?<query>` signed as the SDK signs it. */
export function signedHeaders(
  method: string,
  bucket: string,
  key: string,
  query = '',
  headers: Record<string, string> = {},
  pair: StorageKey = STANDIN_STORAGE_KEY,
): Record<string, string> {
  const all = { 'x-oss-date': new Date().toUTCString(), ...headers };
  const parameters = Object.fromEntries(new URLSearchParams(query));
  const text = sdkSigning.buildCanonicalString(method, `/${bucket}/${key}`, { headers: all, parameters });
  return { ...all, authorization: sdkSigning.authorization(pair.id, pair.secret, text) };
}

/** The fields that sign a browser form upload with the stand-in's key pair. */
export function signedFormFields(policy = 'e30='): Record<string, string> {
  const signature = createHmac('sha1', STANDIN_STORAGE_KEY.secret).update(policy).digest('base64');
  return { OSSAccessKeyId: STANDIN_STORAGE_KEY.id, policy, Signature: signature };
}
