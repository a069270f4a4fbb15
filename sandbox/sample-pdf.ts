// The sample document of the app's PDF viewer: two pages of text, drawn once by the same PDF writer
// the app uses, with its Roboto font embedded so that any viewer shows it alike.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);

let made: Promise<Buffer> | undefined;

interface NodePdfMake {
  setFonts(fonts: unknown): void;
  setUrlAccessPolicy(policy: (url: string) => boolean): void;
  setLocalAccessPolicy(policy: (path: string) => boolean): void;
  createPdf(definition: unknown): { getBuffer(): Promise<Buffer> };
}

export function samplePdf(): Promise<Buffer> {
  made ??= (async () => {
    const pdfmake = require('pdfmake') as NodePdfMake;
    const fonts = join(dirname(require.resolve('pdfmake/package.json')), 'fonts', 'Roboto');
    pdfmake.setFonts({ Roboto: { normal: join(fonts, 'Roboto-Regular.ttf'), bold: join(fonts, 'Roboto-Medium.ttf') } });
    pdfmake.setUrlAccessPolicy(() => false);
    pdfmake.setLocalAccessPolicy((path) => path.startsWith(fonts));
    const paragraph =
      'This sample document shows how a PDF reads inside the app. Zoom in to read the small print, zoom out again, ' +
      'or reset the zoom to fit the page to the width of the screen.';
    return pdfmake
      .createPdf({
        content: [
          { text: 'Sample document', fontSize: 22, bold: true, margin: [0, 0, 0, 12] },
          { text: paragraph, fontSize: 12, margin: [0, 0, 0, 8] },
          { text: 'Small print: every figure in this document is made up.', fontSize: 7 },
          { text: 'Second page', fontSize: 18, bold: true, pageBreak: 'before' },
          { text: 'The end of the sample document.', fontSize: 12 },
        ],
      })
      .getBuffer();
  })();
  return made;
}
