/** The message of the rejection when the user closes the browser's file picker without a choice. */
export const FILE_INPUT_CANCELLED = 'User cancelled the file choice';

/** Opens the browser's file picker for one file; rejects when the user closes it without choosing. */
export function chooseFileInput(options: { accept?: string; capture?: boolean } = {}): Promise<File> {
  return new Promise<File>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (options.accept) input.accept = options.accept;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.hidden = true;
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (file) resolve(file);
      else reject(new Error(FILE_INPUT_CANCELLED));
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new Error(FILE_INPUT_CANCELLED));
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** A file's whole content as a data address (data:<type>;base64,<content>). */
export function readAsDataUrl(file: Blob, failureText = 'The file could not be read'): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(new Error(failureText));
    reader.readAsDataURL(file);
  });
}
