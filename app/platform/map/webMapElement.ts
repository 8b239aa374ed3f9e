/**
 * The element a web map draws in: made by us, not by React, so that it outlives the view that
 * made it and can move to the next view (see webMapPool).
 */
const FILL = { position: 'absolute', top: '0', right: '0', bottom: '0', left: '0' } as const;

/** A new element filling `container`, placed in it. */
export function makeMapElement(container: HTMLElement): HTMLDivElement {
  const element = container.ownerDocument.createElement('div');
  Object.assign(element.style, FILL);
  container.appendChild(element);
  return element;
}

/** Moves the element into another view's container. */
export function moveMapElement(element: HTMLElement, container: HTMLElement): void {
  container.appendChild(element);
}

/** Takes the element out of the page (its map stays whole). */
export function detachMapElement(element: HTMLElement): void {
  element.remove();
}
