// The app's network port in the browser reads `navigator.onLine` and listens to the window's
// online and offline events: a test plays the device losing and finding its connection through
// them, while the page can still reach the sandbox. The state outlives a reload of the page.

/** Installs the switch in every page of `context`; call before the first load. */
export async function controlNetworkPort(context) {
  await context.addInitScript(() => {
    let online = sessionStorage.getItem('e2e-network-online') !== '0';
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
    window.__e2eSetOnline = (value) => {
      online = value;
      sessionStorage.setItem('e2e-network-online', value ? '1' : '0');
      window.dispatchEvent(new Event(value ? 'online' : 'offline'));
    };
  });
}

/** The device reports that it is online (true) or offline (false). */
export function reportNetwork(page, online) {
  return page.evaluate((value) => window.__e2eSetOnline(value), online);
}
