/** Test helpers for the kit and for screens that show rich text under happy-dom. */
import { createSanitizer, type Sanitizer } from '@/platform/sanitize';

/**
 * The page's window as DOMPurify sees it in a browser. DOMPurify reads node names through
 * `Node.prototype`'s own getter, which happy-dom leaves returning ""; this hands it the node's
 * real name instead and leaves every other part of the window as it is.
 */
export function browserLikeWindow(win: Window & typeof globalThis = window): Window {
  const RealNode = win.Node;
  const NodeWithNames = function () {} as unknown as typeof Node;
  NodeWithNames.prototype = Object.create(RealNode.prototype, {
    nodeName: {
      get(this: Node) {
        return this.nodeName;
      },
    },
  });
  Object.defineProperty(NodeWithNames, Symbol.hasInstance, { value: (v: unknown) => v instanceof RealNode });
  return new Proxy(win, {
    get(target, key) {
      if (key === 'Node') return NodeWithNames;
      const value = Reflect.get(target, key, target) as unknown;
      return typeof value === 'function' && typeof key === 'string' && !/^[A-Z]/.test(key) ? value.bind(target) : value;
    },
  });
}

/** A sanitizer that works under happy-dom as the page's does in a browser. */
export function testSanitizer(): Sanitizer {
  return createSanitizer(browserLikeWindow());
}
