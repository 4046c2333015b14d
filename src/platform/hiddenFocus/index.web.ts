// On the web the navigators mark a covered screen (the list under a vehicle or
// the filter panel, a screen of another tab, the closed side menu) with
// aria-hidden, which hides it from screen readers but leaves its controls in
// the Tab order: the keyboard would walk through every row of the list behind
// the vehicle before reaching the vehicle. Every element marked aria-hidden is
// made inert as well, and the mark going away takes the inert with it. The
// control that had the focus when its screen was covered gets it back when the
// screen is shown again (the row the dealer opened, after Back).
import type { KeepFocusOutOfHidden } from './types';

const isHidden = (element: Element) => element.getAttribute('aria-hidden') === 'true';

/** Inert set here, so that an inert the page sets itself is left alone. */
const MARK = 'data-inert-hidden';

export const keepFocusOutOfHidden: KeepFocusOutOfHidden = (given) => {
  const root = (given as Element | undefined) ?? document.body;
  const lastFocus = new WeakMap<Element, HTMLElement>();

  const cover = (element: Element) => {
    if (element.hasAttribute('inert')) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body && element.contains(focused)) {
      lastFocus.set(element, focused);
    }
    element.setAttribute('inert', '');
    element.setAttribute(MARK, '');
  };

  const uncover = (element: Element) => {
    if (!element.hasAttribute(MARK)) return;
    element.removeAttribute('inert');
    element.removeAttribute(MARK);
    const previous = lastFocus.get(element);
    lastFocus.delete(element);
    // What covered the screen is going away: its focus goes back to where it was,
    // unless the dealer has already moved it into this screen.
    if (!previous || !previous.isConnected || element.contains(document.activeElement)) return;
    if (previous.closest('[inert]')) return;
    previous.focus({ preventScroll: true });
  };

  const follow = (element: Element) => (isHidden(element) ? cover(element) : uncover(element));

  root.querySelectorAll('[aria-hidden="true"]').forEach(cover);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes' && record.target instanceof Element) {
        follow(record.target);
      } else {
        record.addedNodes.forEach((node) => {
          if (!(node instanceof Element)) return;
          if (isHidden(node)) cover(node);
          node.querySelectorAll('[aria-hidden="true"]').forEach(cover);
        });
      }
    }
  });
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden'] });
  return () => observer.disconnect();
};

export type { KeepFocusOutOfHidden };
