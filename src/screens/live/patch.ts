// Writing markup into an element that already shows nearly the same: the
// nodes that stay alike are kept and only their texts and attributes change,
// so the layout works on what changed instead of on a fresh subtree. The
// side panel is redrawn on every arrow press; this keeps that redraw cheap.

import { fragment, type Html } from '../../core/markup';

/** Makes `el`'s content equal to `markup`, reusing the nodes whose tag and class match. */
export function patchHtml(el: HTMLElement, markup: Html): void {
  patchChildren(el, fragment(el.ownerDocument, markup));
}

function sameKind(a: Node, b: Node): boolean {
  if (a.nodeType !== b.nodeType || a.nodeName !== b.nodeName) return false;
  return a.nodeType !== 1 || (a as Element).className === (b as Element).className;
}

function patchAttributes(to: Element, from: Element): void {
  for (let i = to.attributes.length - 1; i >= 0; i--) {
    const name = (to.attributes[i] as Attr).name;
    if (!from.hasAttribute(name)) to.removeAttribute(name);
  }
  for (let i = 0; i < from.attributes.length; i++) {
    const a = from.attributes[i] as Attr;
    if (to.getAttribute(a.name) !== a.value) to.setAttribute(a.name, a.value);
  }
}

function patchChildren(to: Node, from: Node): void {
  let a = to.firstChild;
  let b = from.firstChild;
  while (b) {
    const nextB: ChildNode | null = b.nextSibling;
    if (a && sameKind(a, b)) {
      if (a.nodeType === 1) {
        patchAttributes(a as Element, b as Element);
        patchChildren(a, b);
      } else if (a.nodeValue !== b.nodeValue) {
        a.nodeValue = b.nodeValue;
      }
      a = a.nextSibling;
    } else {
      // Moved over, not copied: the template's nodes are ours to take.
      to.insertBefore(b, a);
    }
    b = nextB;
  }
  while (a) {
    const next: ChildNode | null = a.nextSibling;
    to.removeChild(a);
    a = next;
  }
}
