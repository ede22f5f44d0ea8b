/**
 * Props for a `Modal` that name the dialog it draws. On the web the modal is
 * an element of the page with the dialog role, and without a name a screen
 * reader announces only "dialog"; the name is passed on to that element.
 */
export function dialogProps(name: string): object {
  return { 'aria-label': name };
}
