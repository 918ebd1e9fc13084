import { AbstractValidationHandler, ValidationParams } from 'angular-oauth2-oidc';

type Algorithm = { import: RsaHashedImportParams | EcKeyImportParams; verify: AlgorithmIdentifier | EcdsaParams };

const ALGORITHMS: Record<string, Algorithm> = {
  RS256: { import: { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' }, verify: 'RSASSA-PKCS1-v1_5' },
  RS384: { import: { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-384' }, verify: 'RSASSA-PKCS1-v1_5' },
  RS512: { import: { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-512' }, verify: 'RSASSA-PKCS1-v1_5' },
  ES256: { import: { name: 'ECDSA', namedCurve: 'P-256' }, verify: { name: 'ECDSA', hash: 'SHA-256' } },
  ES384: { import: { name: 'ECDSA', namedCurve: 'P-384' }, verify: { name: 'ECDSA', hash: 'SHA-384' } },
};

/** An ID token whose signature does not hold: refused like the OIDC client's own checks. */
export class IdTokenRefusedError extends Error {
  override readonly name = 'IdTokenRefusedError';
}

function base64UrlToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(text.length / 4) * 4, '='));
  return Uint8Array.from(binary, (character) => character.charCodeAt(0));
}

/**
 * Checks the ID token's signature against the identity provider's published keys with the
 * browser's own crypto, so a token the provider did not sign is never taken for a sign-in.
 */
export class JwksTokenValidationHandler extends AbstractValidationHandler {
  async validateSignature(params: ValidationParams, keysReloaded = false): Promise<void> {
    const header = params.idTokenHeader as { alg?: string; kid?: string };
    const algorithm = ALGORITHMS[header.alg ?? ''];
    if (!algorithm) throw new IdTokenRefusedError(`the ID token is signed with an unsupported algorithm: ${header.alg}`);
    const keys = (params.jwks as { keys?: (JsonWebKey & { kid?: string; use?: string })[] } | null)?.keys ?? [];
    const key = keys.find((candidate) => (!header.kid || candidate.kid === header.kid) && (!candidate.use || candidate.use === 'sig'));
    if (!key) {
      // The provider may have rotated its keys since they were loaded.
      if (!keysReloaded) return this.validateSignature({ ...params, jwks: await params.loadKeys() }, true);
      throw new IdTokenRefusedError('no published key matches the ID token');
    }
    const [headerPart, payloadPart, signaturePart] = params.idToken.split('.');
    const cryptoKey = await crypto.subtle.importKey('jwk', key, algorithm.import, false, ['verify']);
    const valid = await crypto.subtle.verify(algorithm.verify, cryptoKey, base64UrlToBytes(signaturePart ?? ''), new TextEncoder().encode(`${headerPart}.${payloadPart}`));
    if (!valid) throw new IdTokenRefusedError('the ID token signature is not valid');
  }

  protected async calcHash(valueToHash: string, algorithm: string): Promise<string> {
    const digest = await crypto.subtle.digest(algorithm.toUpperCase(), new TextEncoder().encode(valueToHash));
    return String.fromCharCode(...new Uint8Array(digest));
  }
}
