/*
 * Puts a screen's markup into a main region beside a button outside it, then checks which element
 * `focusNewScreen` leaves focused.
 */
import { focusNewScreen } from './screen-focus';

describe('focusNewScreen', () => {
  let main: HTMLElement;
  beforeEach(() => {
    document.body.innerHTML = '<button id="kept">Menu</button><main id="main"></main>';
    main = document.getElementById('main')!;
  });
  afterEach(() => (document.body.innerHTML = ''));

  it.each([
    ['the main heading', '<p>Intro</p><h1 id="heading">Select dossier</h1><button>Dossier</button>', 'heading'],
    ['the main region while the screen shows no heading', '<div class="spinner"></div>', 'main'],
  ])('gives a focus dropped to the page to %s, without making it a tab stop', (_what, screen, focusedId) => {
    main.innerHTML = screen;
    // Without a focused control `activeElement` is the body, the same state as after a focused
    // control has left the page.
    (document.activeElement as HTMLElement | null)?.blur();
    focusNewScreen(main);
    expect(document.activeElement?.id).toBe(focusedId);
    // With -1 a script can focus the element, while the Tab key passes it by.
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');
  });

  it('leaves a focus that is still on a control where it is', () => {
    main.innerHTML = '<h1>Calendar</h1>';
    document.getElementById('kept')!.focus();
    focusNewScreen(main);
    expect(document.activeElement?.id).toBe('kept');
  });
});
