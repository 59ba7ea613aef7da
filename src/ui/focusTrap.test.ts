/*
 * Opens and closes stacked focus traps on a small page and checks where the focus is and which
 * elements are inert. The traps share one module-level stack, which replacing the page's markup
 * does not reset, so a test has to release the traps it opened. The opener is captured as an
 * argument, before `holdFocus` moves the focus.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { captureOpener, holdFocus } from './focusTrap';

afterEach(() => {
  document.body.innerHTML = '';
});

/** A page with a button, a part inert for a reason of its own, and two dialog layers. */
function page() {
  document.body.innerHTML = `
    <div id="root"><button id="opener">Open</button><div id="hidden" inert><button>x</button></div>
      <div id="host"><div id="first"><button id="inFirst">A</button></div></div>
    </div>
    <div id="second"><button id="inSecond">B</button></div>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  return { byId, inert: () => [...document.querySelectorAll('[inert]')].map((e) => e.id) };
}

describe('focus trap', () => {
  test('a dialog over a dialog: the newest holds, and each close hands back to the one below', () => {
    const { byId, inert } = page();
    byId('opener').focus();
    const closeFirst = holdFocus(byId('first'), captureOpener());
    expect(document.activeElement).toBe(byId('inFirst'));
    // Going up from `first`, the trap finds `hidden` and `opener` beside `host`, and `second`
    // beside `root`. `hidden` was inert already, so the trap does not count it as its own and
    // leaves it inert on release.
    expect(inert().sort()).toEqual(['hidden', 'opener', 'second']);

    const closeSecond = holdFocus(byId('second'), captureOpener());
    expect(document.activeElement).toBe(byId('inSecond'));
    // The first dialog's own part of the page is behind the second one now.
    expect(inert()).toContain('root');

    closeSecond();
    // `inFirst` lies within `root`, so `root` has to lose its inert mark before the focus can be
    // handed back.
    expect(document.activeElement).toBe(byId('inFirst'));
    expect(inert().sort()).toEqual(['hidden', 'opener', 'second']);
    closeFirst();
    expect(document.activeElement).toBe(byId('opener'));
    expect(inert()).toEqual(['hidden']);
  });

  test('a dialog closed under a newer one changes nothing until the newer one closes', () => {
    const { byId, inert } = page();
    byId('opener').focus();
    const closeFirst = holdFocus(byId('first'), captureOpener());
    const closeSecond = holdFocus(byId('second'), captureOpener());
    const before = inert().sort();
    closeFirst();
    expect(inert().sort()).toEqual(before);
    expect(document.activeElement).toBe(byId('inSecond'));
    byId('inFirst').remove();
    // Its opener has gone with the first dialog: the focus goes on to that dialog's opener.
    closeSecond();
    // The second trap's opener still refers to the first trap's hold after that has left the
    // stack, which is how the search gets from the removed `inFirst` to `opener`.
    expect(document.activeElement).toBe(byId('opener'));
    expect(inert()).toEqual(['hidden']);
  });

  test('Tab from a layer without controls keeps the focus on the layer', () => {
    const { byId } = page();
    byId('first').innerHTML = '<p>Saving…</p>';
    const close = holdFocus(byId('first'), captureOpener());
    expect(document.activeElement).toBe(byId('first'));
    // The event does not bubble, but the trap listens on the document in the capture phase and
    // gets it anyway; without `cancelable`, `defaultPrevented` would stay false.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', shiftKey: true, cancelable: true });
    document.activeElement?.dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(byId('first'));
    close();
  });
});
