import { HttpBackend, HttpClient, HttpErrorResponse, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, effect, inject, untracked } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';

import { StartupService } from '../bootstrap/startup.service';
import { SQLiteService } from '../database/sqlite.service';
import { activeAuthConfig } from '../environments/environment';
import { AuthDbService, authDbName } from './auth-db.service';
import { PENDING_REVOCATION_ITEM } from './auth-storage-item';

/** A refresh token to revoke, with the provider and client it was issued by, and nothing else. */
export interface Revocation {
  token: string;
  issuer: string;
  clientId: string;
}

/** How a revocation ended: the provider took it, it is kept for later (the provider could not be reached), or the provider refused it for good. */
export type RevocationOutcome = 'revoked' | 'kept' | 'refused';

/** How long a sign-out waits for the identity provider before it keeps the revocation for later. */
export const REVOCATION_TIMEOUT_MS = 10_000;

/** A revocation that can never succeed as it stands: sending it again is pointless. */
class RevocationImpossibleError extends Error {
  override readonly name = 'RevocationImpossibleError';
}

/** Failures after which the same request may succeed later: no answer, a time-out, a busy or failing provider. */
function isTransient(error: unknown): boolean {
  if (error instanceof RevocationImpossibleError) return false;
  if (!(error instanceof HttpErrorResponse)) return true;
  return error.status === 0 || error.status === 408 || error.status === 429 || error.status >= 500;
}

/** The provider's endpoints must be https, except on this machine (as the OIDC client requires). */
function isSafeEndpoint(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || (url.protocol === 'http:' && (url.hostname === 'localhost' || url.hostname === '127.0.0.1'));
  } catch {
    return false;
  }
}

function isRevocation(value: unknown): value is Revocation {
  const candidate = value as Partial<Revocation> | null;
  return typeof candidate?.token === 'string' && typeof candidate.issuer === 'string' && typeof candidate.clientId === 'string';
}

/** The kept revocations: a list, or the one revocation a single record held before. */
function parsePending(text: string | undefined): Revocation[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return (Array.isArray(value) ? value : [value]).filter(isRevocation).map(({ token, issuer, clientId }) => ({ token, issuer, clientId }));
  } catch {
    return [];
  }
}

/**
 * Revokes the refresh token at sign-out, so that whoever holds a copy of the device's storage
 * cannot get new tokens with it. When the identity provider cannot be reached, the revocation
 * is kept in the auth database (one record, which holds the refresh tokens still to revoke and
 * nothing else) and sent again at start-up, on every reconnection and before the next sign-in,
 * until the provider has answered it. A second one kept meanwhile joins the first.
 */
@Injectable({ providedIn: 'root' })
export class TokenRevocationService {
  /** Without the interceptors: the request body holds the token, and it needs no bearer. */
  private readonly http = new HttpClient(inject(HttpBackend));
  private readonly authDbService = inject(AuthDbService);
  private readonly startup = inject(StartupService);
  private sending: Promise<void> | null = null;

  constructor() {
    effect(() => {
      if (!this.startup.appReady() || !this.startup.connected()) return;
      untracked(() => void this.sendPending());
    });
  }

  /** Whether a revocation waits to be sent. */
  get hasPending(): boolean {
    return this.pending().length > 0;
  }

  /**
   * Revokes `revocation.token` at `endpoint` (or the one the provider's discovery document
   * names). Resolves once the provider accepted it or the revocation is durably kept for later.
   */
  async revoke(revocation: Revocation, endpoint: string | null = null): Promise<RevocationOutcome> {
    try {
      await this.send(revocation, endpoint);
      return 'revoked';
    } catch (error) {
      if (!isTransient(error)) {
        console.error('the identity provider refused to revoke the refresh token', this.describe(error));
        return 'refused';
      }
      console.error('the refresh token could not be revoked now; it is kept for later', this.describe(error));
      await this.keep([...this.pending().filter((kept) => kept.token !== revocation.token), revocation]);
      return 'kept';
    }
  }

  /** Sends the kept revocations, if any; one attempt at a time. Never fails its caller. */
  sendPending(): Promise<void> {
    this.sending ??= this.sendKept().finally(() => (this.sending = null));
    return this.sending;
  }

  private async sendKept(): Promise<void> {
    const settled = new Set<string>();
    for (const revocation of this.pending()) {
      try {
        await this.send(revocation, null);
      } catch (error) {
        if (isTransient(error)) {
          console.log('a kept revocation could not be sent yet', this.describe(error));
          continue;
        }
        console.error('the identity provider refused a kept revocation; it is dropped', this.describe(error));
      }
      settled.add(revocation.token);
    }
    if (settled.size === 0) return;
    try {
      // Read again: a revocation kept while these were on their way stays.
      await this.keep(this.pending().filter((kept) => !settled.has(kept.token)));
      console.log('the kept revocations were sent', settled.size);
    } catch (error) {
      console.error('removing the kept revocations failed', this.describe(error));
    }
  }

  private pending(): Revocation[] {
    return parsePending(this.authDbService.getItem(PENDING_REVOCATION_ITEM));
  }

  /** Writes the revocations still to send, durably; none removes the record. */
  private async keep(revocations: Revocation[]): Promise<void> {
    if (revocations.length === 0) await this.authDbService.deleteAuthStorageItemByName(PENDING_REVOCATION_ITEM);
    else await this.authDbService.addOrUpdateAuthStorageItem(PENDING_REVOCATION_ITEM, JSON.stringify(revocations));
    await SQLiteService.sqlite.flush(authDbName);
  }

  private async send(revocation: Revocation, knownEndpoint: string | null): Promise<void> {
    const endpoint = knownEndpoint ?? (await this.discoverEndpoint(revocation.issuer));
    if (!isSafeEndpoint(endpoint)) throw new RevocationImpossibleError(`the revocation endpoint ${endpoint} is not https`);
    let body = new HttpParams().set('token', revocation.token).set('token_type_hint', 'refresh_token').set('client_id', revocation.clientId);
    // A configured secret goes where the provider requires one: to its own endpoints only.
    if (activeAuthConfig.dummyClientSecret && activeAuthConfig.issuer === revocation.issuer) body = body.set('client_secret', activeAuthConfig.dummyClientSecret);
    const headers = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });
    await firstValueFrom(this.http.post(endpoint, body.toString(), { headers, responseType: 'text' }).pipe(timeout(REVOCATION_TIMEOUT_MS)));
  }

  /** The revocation endpoint of the issuer's discovery document; a document of another issuer is refused. */
  private async discoverEndpoint(issuer: string): Promise<string> {
    const address = `${issuer.replace(/\/$/, '')}/.well-known/openid-configuration`;
    const document = await firstValueFrom(this.http.get<{ issuer?: unknown; revocation_endpoint?: unknown }>(address).pipe(timeout(REVOCATION_TIMEOUT_MS)));
    if (document?.issuer !== issuer) throw new RevocationImpossibleError('the discovery document names another issuer');
    if (typeof document.revocation_endpoint !== 'string') throw new RevocationImpossibleError('the identity provider offers no revocation endpoint');
    return document.revocation_endpoint;
  }

  private describe(error: unknown): string {
    if (error instanceof HttpErrorResponse) return `${error.status} ${error.statusText}`.trim();
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  }
}
