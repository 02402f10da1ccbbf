import type { Config, DOMPurify } from 'dompurify';

/**
 * Attributes DOMPurify does not know, kept on custom elements: inert in a copy where no script
 * defines the elements, but the page's style sheets may select them. Names it knows (addresses
 * among them) it checks as on any element.
 */
const isPlainAttribute = (name: string): boolean =>
  /^[a-z][a-z0-9_.-]*$/.test(name) && !name.startsWith('on');

/**
 * DOMPurify's allow-list, widened only by what a printed page shows: the page's style sheets
 * (`link`, kept by the snapshot only for sheets), SVG's `use` of the page's own symbols, custom
 * elements and the declarative shadow roots the snapshot writes for components.
 */
const COPY_CLEANING: Config & { RETURN_DOM?: false; RETURN_TRUSTED_TYPE?: false } = {
  WHOLE_DOCUMENT: true,
  // Nothing runs in the copy that a named element could mislead, and ids and names are what the
  // page's own style sheets select ("title", "location" and the like would otherwise go).
  SANITIZE_DOM: false,
  ADD_TAGS: ['link', 'use'],
  ADD_ATTR: ['shadowrootmode'],
  // The print renderer lays the copy out once; a lazy picture below the first page might never
  // be fetched.
  FORBID_ATTR: ['loading'],
  CUSTOM_ELEMENT_HANDLING: {
    // Any name DOMPurify reads as a custom element's (a letter, a hyphen, no reserved name).
    tagNameCheck: () => true,
    attributeNameCheck: isPlainAttribute,
  },
};

/**
 * The cleaning of the page's snapshot: markup in, markup out, parsed and written again by
 * DOMPurify, which leaves only what its allow-list holds. An engine DOMPurify cannot work in
 * would get the markup back untouched, so there nothing is cleaned and the print fails.
 */
export function makeCopyCleaner(purify: DOMPurify): (html: string) => string {
  return (html) => {
    if (!purify.isSupported) throw new Error('the page cannot clean a printed copy');
    return purify.sanitize(html, COPY_CLEANING);
  };
}
