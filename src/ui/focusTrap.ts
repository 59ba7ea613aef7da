/** Where the focus was when a trap opened, and the open trap that held it then, if any. */
export type FocusOpener = Readonly<{ element: HTMLElement | null; heldBy: FocusHold | null }>;

/** One open trap: the element that holds the focus, and where the focus goes back to. */
export type FocusHold = Readonly<{ container: HTMLElement; opener: FocusOpener }>;

const TABBABLE =
  'a[href], area[href], button, input, select, textarea, iframe, summary, [tabindex], [contenteditable="true"]';

// Open traps, newest last; only the newest holds the focus and makes the rest inert.
const holds: FocusHold[] = [];
// Elements made inert for the newest trap; elements inert for a reason of their own are left.
let madeInert: readonly Element[] = [];

const hasDocument = () => typeof document !== 'undefined';

const isShown = (element: HTMLElement): boolean =>
  typeof element.checkVisibility === 'function'
    ? element.checkVisibility({ visibilityProperty: true })
    : true;

/** The elements inside `container` that Tab stops at, in document order. */
export function tabbablesIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled &&
      element.closest('[inert]') === null &&
      isShown(element),
  );
}

/** Where the focus is now, to be given back when a trap opened now closes. */
export function captureOpener(): FocusOpener {
  if (!hasDocument()) return { element: null, heldBy: null };
  const active = document.activeElement;
  const element = active instanceof HTMLElement && active !== document.body ? active : null;
  const heldBy = element
    ? (holds.findLast((hold) => hold.container.contains(element)) ?? null)
    : null;
  return { element, heldBy };
}

/** Everything beside the container's ancestors up to the body: the page behind the trap. */
function pageBehind(container: HTMLElement): Element[] {
  const behind: Element[] = [];
  for (let node: Element = container; node.parentElement && node !== document.body;) {
    const parent: Element = node.parentElement;
    for (const sibling of Array.from(parent.children)) {
      if (sibling !== node && !['SCRIPT', 'STYLE', 'LINK'].includes(sibling.tagName)) {
        behind.push(sibling);
      }
    }
    node = parent;
  }
  return behind;
}

function setInertFor(hold: FocusHold | undefined): void {
  for (const element of madeInert) element.removeAttribute('inert');
  const behind = hold ? pageBehind(hold.container).filter((el) => !el.hasAttribute('inert')) : [];
  for (const element of behind) element.setAttribute('inert', '');
  madeInert = behind;
}

/** A control as large as the whole layer is the backdrop that closes the dialog on a tap. */
function coversLayer(element: HTMLElement, container: HTMLElement): boolean {
  const box = element.getBoundingClientRect();
  const layer = container.getBoundingClientRect();
  return box.width >= layer.width && box.height >= layer.height;
}

type Place = 'start' | 'first' | 'last';

const NOT_TYPED_INTO = new Set(['button', 'checkbox', 'radio', 'submit', 'reset', 'file', 'image']);

const isTextField = (element: HTMLElement): boolean =>
  element instanceof HTMLTextAreaElement ||
  (element instanceof HTMLInputElement && !NOT_TYPED_INTO.has(element.type)) ||
  element.isContentEditable;

/**
 * Focuses a stop inside: the first or the last one, or where a dialog starts: its first text
 * field (a form is there to be typed into), else its first control within its box (the
 * backdrop stays in the Tab ring, but is no place to start). False when there is none and
 * the layer itself took the focus.
 */
function focusInside(container: HTMLElement, place: Place = 'start'): boolean {
  const stops = tabbablesIn(container);
  const target =
    place === 'last'
      ? stops[stops.length - 1]
      : place === 'first'
        ? stops[0]
        : (stops.find(isTextField) ??
          stops.find((stop) => !coversLayer(stop, container)) ??
          stops[0]);
  if (target) {
    target.focus({ preventScroll: true });
    return true;
  }
  // Nothing to stop at: the layer itself takes the focus, so Tab cannot leave it.
  if (!container.hasAttribute('tabindex')) container.setAttribute('tabindex', '-1');
  container.focus({ preventScroll: true });
  return false;
}

/**
 * Moves the focus in. A dialog kit may draw its content a frame after its layer: while the
 * layer itself holds the focus, the first control that appears takes it.
 */
function moveFocusIn(container: HTMLElement): () => void {
  if (container.contains(document.activeElement) || focusInside(container)) return () => {};
  if (typeof MutationObserver === 'undefined') return () => {};
  const observer = new MutationObserver(() => {
    if (document.activeElement !== container) observer.disconnect();
    else if (tabbablesIn(container).length > 0) {
      observer.disconnect();
      focusInside(container);
    }
  });
  observer.observe(container, { childList: true, subtree: true });
  return () => observer.disconnect();
}

function onKeyDown(event: KeyboardEvent): void {
  const hold = holds[holds.length - 1];
  if (!hold || event.key !== 'Tab') return;
  const stops = tabbablesIn(hold.container);
  const active = document.activeElement;
  const inside = active instanceof Node && hold.container.contains(active);
  const edge = event.shiftKey ? stops[0] : stops[stops.length - 1];
  if (!inside || stops.length === 0 || active === edge || active === hold.container) {
    event.preventDefault();
    focusInside(hold.container, event.shiftKey ? 'last' : 'first');
  }
}

function onFocusIn(event: FocusEvent): void {
  const hold = holds[holds.length - 1];
  if (hold && event.target instanceof Node && !hold.container.contains(event.target)) {
    focusInside(hold.container);
  }
}

/** The opener to give the focus back to: the first in the chain that is still on the page. */
function returnTarget(opener: FocusOpener): HTMLElement | null {
  for (let step: FocusOpener | undefined = opener; step; step = step.heldBy?.opener) {
    if (step.element?.isConnected) return step.element;
  }
  return null;
}

/**
 * Holds the focus in `container` until the returned release is called: moves it inside
 * unless it already is, keeps Tab and Shift+Tab inside, makes the rest of the page inert,
 * and on release gives it back to the opener (or, when the opener has gone with a dialog
 * that closed meanwhile, to that dialog's opener).
 */
export function holdFocus(container: HTMLElement, opener: FocusOpener): () => void {
  const hold: FocusHold = { container, opener };
  if (holds.length === 0) {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
  }
  holds.push(hold);
  setInertFor(hold);
  const stopWaiting = moveFocusIn(container);
  return () => {
    stopWaiting();
    const index = holds.indexOf(hold);
    if (index < 0) return;
    const wasNewest = index === holds.length - 1;
    holds.splice(index, 1);
    if (holds.length === 0) {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
    }
    if (!wasNewest) return;
    setInertFor(holds[holds.length - 1]);
    const target = returnTarget(opener);
    if (target && target.closest('[inert]') === null) target.focus({ preventScroll: true });
  };
}
