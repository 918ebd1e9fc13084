/*
 * Checks which elements carry the inert attribute while dialogs hold the page and after their
 * removers run. The fixture places a notification beside ordinary content and an aside that is
 * inert from the start, so the id lists show both exceptions.
 */
import { inertOutside } from './inert-background';

describe('inertOutside', () => {
  beforeEach(() => {
    document.body.innerHTML = `
      <header id="banner"><button>Menu</button></header>
      <div id="shell">
        <div id="wrapper"><notification id="toast"></notification><p id="beside-toast">Status</p></div>
        <main id="screen">
          <p id="text">Appointments</p>
          <div id="dialog"><button id="inside">Save</button><div id="nested-dialog"></div></div>
        </main>
      </div>
      <aside id="page-own" inert></aside>`;
  });
  afterEach(() => (document.body.innerHTML = ''));

  const inertIds = () => Array.from(document.querySelectorAll('[inert]')).map((element) => element.id);
  const byId = (id: string) => document.getElementById(id)!;

  it('makes everything but the dialog and the notification area inert, and undoes it', () => {
    const release = inertOutside(byId('dialog'));
    // "wrapper" is missing because it contains the notification, so only its other child is held.
    // "shell" and "screen" are ancestors of the dialog and are walked through, not held.
    expect(inertIds().sort()).toEqual(['banner', 'beside-toast', 'page-own', 'text']);
    release();
    expect(inertIds()).toEqual(['page-own']);
  });

  it('leaves the page alone for a dialog inside a hidden part of it', () => {
    byId('screen').style.display = 'none';
    const release = inertOutside(byId('dialog'));
    expect(inertIds()).toEqual(['page-own']);
    release();
    expect(inertIds()).toEqual(['page-own']);
  });

  it.each([
    ['inner first', [1, 0]],
    ['outer first', [0, 1]],
  ])('released %s, nested dialogs keep what the other still needs', (_order, sequence) => {
    const releases = [inertOutside(byId('dialog')), inertOutside(byId('nested-dialog'))];
    releases[sequence[0]]();
    // Releasing the outer dialog lowers "banner" from two holds to one, so it stays inert;
    // "inside" is a sibling of the nested dialog and held by that one alone.
    const stillHeld = sequence[0] === 1 ? ['banner', 'beside-toast', 'page-own', 'text'] : ['banner', 'beside-toast', 'inside', 'page-own', 'text'];
    expect(inertIds().sort()).toEqual(stillHeld);
    releases[sequence[1]]();
    expect(inertIds()).toEqual(['page-own']);
  });
});
