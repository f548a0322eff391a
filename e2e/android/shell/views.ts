// Native views of the shell are drawn with plain DOM calls: the page's policy admits no HTML
// strings (Trusted Types), and a phone's native views never go through the page's markup.

/** Paragraphs of `lines`, appended to `parent`. */
export function appendLines(parent: HTMLElement, lines: readonly string[]): void {
  for (const line of lines) {
    const p = document.createElement('p');
    p.textContent = line;
    parent.appendChild(p);
  }
}
