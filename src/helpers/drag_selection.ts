// A mouse drag also drags a text selection over whatever it passes; while one of our drags runs,
// the document selects nothing.

let holds = 0;
let saved = '';
const refuse = (e: Event) => e.preventDefault();

/**
 * Clears the selection and keeps the document from selecting text until the returned release is
 * called (once; later calls do nothing). Overlapping holds release together with the last one.
 */
export function holdTextSelection(): () => void {
  if (typeof document === 'undefined') return () => {};
  const root = document.documentElement;
  if (holds++ === 0) {
    saved = root.style.getPropertyValue('user-select');
    root.style.setProperty('user-select', 'none');
    root.style.setProperty('-webkit-user-select', 'none');
    // A selection the press already began would otherwise go on growing with the mouse.
    document.addEventListener('selectstart', refuse, true);
  }
  document.getSelection()?.removeAllRanges();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--holds > 0) return;
    document.removeEventListener('selectstart', refuse, true);
    if (saved) root.style.setProperty('user-select', saved);
    else root.style.removeProperty('user-select');
    root.style.removeProperty('-webkit-user-select');
  };
}
