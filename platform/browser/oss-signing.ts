// The object storage's header signature: every request carries
// "Authorization: OSS <key id>:<signature>", the signature being the Base64 of an HMAC-SHA1, keyed
// with the key secret, over a canonical text of the request. The HMAC is computed with WebCrypto,
// which works off the main thread and needs no code of ours beyond the canonical text.

/**
 * The text that is signed, one line each: the method, the Content-MD5 and Content-Type headers
 * (empty when absent), the date (the "x-oss-date" header, since a browser may not set "Date"),
 * every "x-oss-" header as "name:value" in the order of their names, and the resource.
 * `headers` may name their headers in any case.
 */
export function canonicalString(method: string, resource: string, headers: Record<string, string>): string {
  const lower = new Map(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value.trim()]));
  const ossHeaders = [...lower.keys()]
    .filter((name) => name.startsWith('x-oss-'))
    .sort()
    .map((name) => `${name}:${lower.get(name)}`);
  return [
    method.toUpperCase(),
    lower.get('content-md5') ?? '',
    lower.get('content-type') ?? '',
    lower.get('x-oss-date') ?? lower.get('date') ?? '',
    ...ossHeaders,
    resource,
  ].join('\n');
}

/**
 * "/<bucket>/<key>" as stored (not address-encoded), then the sub-resources the request names, in
 * the order of their names: "uploads", "partNumber=2", "uploadId=…".
 */
export function canonicalResource(
  bucket: string,
  objectKey: string,
  subresources: Record<string, string | undefined> = {},
): string {
  const params = Object.keys(subresources)
    .sort()
    .map((name) => (subresources[name] ? `${name}=${subresources[name]}` : name));
  return `/${bucket}/${objectKey}${params.length ? `?${params.join('&')}` : ''}`;
}

/** Signs canonical texts with one key pair; the secret is imported once, as a key that cannot be read back. */
export interface Signer {
  authorization(text: string): Promise<string>;
}

/** Undefined where the browser offers no WebCrypto (a page of an insecure origin). */
export function hmacSigner(keyId: string, keySecret: string): Signer | undefined {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return undefined;
  const encoder = new TextEncoder();
  let key: Promise<CryptoKey> | undefined;
  return {
    async authorization(text) {
      key ??= subtle.importKey('raw', encoder.encode(keySecret), { name: 'HMAC', hash: 'SHA-1' }, false, [
        'sign',
      ]);
      const mac = new Uint8Array(await subtle.sign('HMAC', await key, encoder.encode(text)));
      let binary = '';
      for (const byte of mac) binary += String.fromCharCode(byte);
      return `OSS ${keyId}:${btoa(binary)}`;
    },
  };
}
