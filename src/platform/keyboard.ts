/** Drops the keyboard focus of the document that `node` belongs to, so an open keyboard closes. */
export function dismissKeyboard(node: Element | null | undefined): void {
  const active = node?.ownerDocument.activeElement;
  if (active instanceof HTMLElement && active !== active.ownerDocument.body) active.blur();
}
