import 'fake-indexeddb/auto';

// jsdom lacks the shadow-part list that Swiper's element reads.
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    get() {
      return { add: () => undefined, remove: () => undefined, contains: () => false };
    },
  });
}
