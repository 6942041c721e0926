// The browser's font set is set-like; the DOM typings give it the Set methods only with the
// iterable DOM library, which this project leaves out.
interface FontFaceSet {
  add(font: FontFace): FontFaceSet;
}
