// Signing for the stand-in's tests: the canonical text the app's upload client signs, its HMAC
// made here with the key pair given. A write is accepted only when signed with the configured
// pair, as the service accepts it.

import { createHmac } from 'node:crypto';
import { canonicalResource, canonicalString } from '../../platform/browser/oss-signing';
import { STANDIN_STORAGE_KEY, type StorageKey } from '../oss';

/** The headers of a request to `/<bucket>/<key>?<query>` signed as the app's client signs it. */
export function signedHeaders(
  method: string,
  bucket: string,
  key: string,
  query = '',
  headers: Record<string, string> = {},
  pair: StorageKey = STANDIN_STORAGE_KEY,
): Record<string, string> {
  const all = { 'x-oss-date': new Date().toUTCString(), ...headers };
  const resource = canonicalResource(bucket, key, Object.fromEntries(new URLSearchParams(query)));
  const signature = createHmac('sha1', pair.secret)
    .update(canonicalString(method, resource, all))
    .digest('base64');
  return { ...all, authorization: `OSS ${pair.id}:${signature}` };
}

/** The fields that sign a browser form upload with the stand-in's key pair. */
export function signedFormFields(policy = 'e30='): Record<string, string> {
  const signature = createHmac('sha1', STANDIN_STORAGE_KEY.secret).update(policy).digest('base64');
  return { OSSAccessKeyId: STANDIN_STORAGE_KEY.id, policy, Signature: signature };
}
