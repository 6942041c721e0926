/**
 * @jest-environment jsdom
 */
import { scanOnePage } from './document_scanner.web';
import { photoPlatform } from './image_picker_platform';
import { DocumentPhotoPicker } from './index';

/**
 * Works right after scanOnePage() is called, without waiting, because that function puts its input
 * in the page before it returns its promise. Throwing here makes a missing input fail with a clear
 * message.
 */
function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (input === null) throw new Error('no file chooser in the page');
  return input;
}

/** What the browser does once the user has chosen `files` (none: closed without a choice). */
function choose(input: HTMLInputElement, files: File[]): void {
  // An input's own `files` cannot simply be assigned an array, so it is redefined on this element.
  // It has to be in place before the event, since the change handler reads it at once.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

beforeEach(() => {
  // jsdom has no blob addresses (and Expo's lazy URL cannot load here); a browser's are opaque
  // texts like these.
  Object.defineProperty(window, 'URL', {
    configurable: true,
    value: { createObjectURL: (file: File) => `blob:http://localhost/${file.name}` },
  });
});

describe('the web card scan', () => {
  it('asks the chooser for one image, the rear camera first, and opens it', async () => {
    const opened = jest.fn();
    // The click passes through the document only if the input is already attached to the page, so
    // the count below checks that as well as the opening.
    document.addEventListener('click', opened, { capture: true });
    const scan = scanOnePage();
    const input = chooser();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    expect(input.multiple).toBe(false);
    expect(opened).toHaveBeenCalledTimes(1);
    choose(input, [new File([new Uint8Array([0xff, 0xd8])], 'front.jpg', { type: 'image/jpeg' })]);
    await expect(scan).resolves.toEqual({ status: 'success', scannedImages: ['blob:http://localhost/front.jpg'] });
    document.removeEventListener('click', opened, { capture: true });
  });

  it.each<[string, (input: HTMLInputElement) => void]>([
    ['closed with the cancel event', (input) => input.dispatchEvent(new Event('cancel'))],
    ['changed to no file', (input) => choose(input, [])],
  ])('counts a chooser %s as cancelled, and leaves no input behind', async (_name, close) => {
    // Going through the picker also covers its side of the agreement: a `cancel` status has to
    // come out as null, not as an error or an empty path.
    const picker = new DocumentPhotoPicker({ ...photoPlatform, scanDocument: scanOnePage });
    const scan = picker.scanIdCard();
    close(chooser());
    await expect(scan).resolves.toBeNull();
    expect(document.querySelectorAll('input').length).toBe(0);
  });

  it('gives the chosen image as the scanned page and tidies the page after each scan', async () => {
    const picker = new DocumentPhotoPicker({ ...photoPlatform, scanDocument: scanOnePage });
    // chooser() takes the first file input it finds, so an input left over from the front would
    // receive the back's file and leave the second scan waiting.
    for (const name of ['front.png', 'back.png']) {
      const scan = picker.scanIdCard();
      choose(chooser(), [new File([new Uint8Array([0x89, 0x50])], name, { type: 'image/png' })]);
      await expect(scan).resolves.toBe(`blob:http://localhost/${name}`);
      expect(document.querySelectorAll('input').length).toBe(0);
    }
  });
});
