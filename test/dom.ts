// Page markup for unit tests, parsed rather than written through innerHTML.

/** Replaces the page body with a test's fixed markup. */
export function setBody(markup: string): void {
  const doc = new DOMParser().parseFromString(markup, "text/html");
  document.body.replaceChildren(...Array.from(doc.body.childNodes));
}
