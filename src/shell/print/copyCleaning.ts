import type { Config, DOMPurify } from 'dompurify';

/** A valid custom element name: a lower-case letter, then at least one hyphen. */
const CUSTOM_ELEMENT_NAME = /^[a-z][a-z0-9._]*-[a-z0-9._-]*$/;

/** Attributes that hold an address: on an element the cleaner knows nothing of, none is kept. */
const ADDRESS_ATTRIBUTES = new Set(['href', 'src', 'srcset', 'srcdoc', 'action', 'formaction']);

/**
 * Attributes kept on custom elements: unknown to the cleaner, they are inert in a copy where
 * no script defines them, but the page's style sheets may select them by their attributes.
 */
const isPlainAttribute = (name: string): boolean =>
  /^[a-z][a-z0-9_.-]*$/.test(name) && !name.startsWith('on') && !ADDRESS_ATTRIBUTES.has(name);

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
    tagNameCheck: CUSTOM_ELEMENT_NAME,
    attributeNameCheck: isPlainAttribute,
    allowCustomizedBuiltInElements: false,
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
