import { InjectionToken } from '@angular/core';

/** Leaves the app for an address by a form POST of `fields`. */
export type PagePost = (action: string, fields: Record<string, string>) => void;

/**
 * Submits a hidden form: the fields travel in the request body, so they stay out of the address,
 * the browser's history and its session files.
 */
export function submitHiddenForm(action: string, fields: Record<string, string>, document: Document = globalThis.document): void {
  const form = document.createElement('form');
  form.method = 'post';
  form.action = action;
  form.hidden = true;
  for (const [name, value] of Object.entries(fields)) {
    const input = document.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    form.append(input);
  }
  document.body.append(form);
  form.submit();
}

export const PAGE_POST = new InjectionToken<PagePost>('PAGE_POST', { providedIn: 'root', factory: () => submitHiddenForm });

/** What the OIDC client would put in the end-session address, as RP-initiated logout names it. */
export interface EndSessionSettings {
  idToken: string | null;
  postLogoutRedirectUri: string;
  redirectUri: string;
  redirectUriAsPostLogoutRedirectUriFallback: boolean;
}

/** The end-session request's parameters: the ID token as a hint, and where the provider sends the user back to. */
export function endSessionFields(settings: EndSessionSettings): Record<string, string> {
  const fields: Record<string, string> = {};
  if (settings.idToken) fields['id_token_hint'] = settings.idToken;
  const back = settings.postLogoutRedirectUri || (settings.redirectUriAsPostLogoutRedirectUriFallback ? settings.redirectUri : '');
  if (back) fields['post_logout_redirect_uri'] = back;
  return fields;
}
